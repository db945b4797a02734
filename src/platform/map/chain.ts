/**
 * The map scripts as the store's loader sees them: a main script (the map engine) followed by its
 * add-ons, each loaded in order. A loader resolves when its script is ready and rejects when it fails.
 *
 * The local chain loads the bundled engine (a chunk of its own, with Leaflet and its styles) and then
 * the three add-ons: the text-icon overlay, the marker clusterer and the coordinate conversions.
 *
 * The online chain loads the engine from the map script address of the settings, with the query keys
 * `v` = "2.0", `ak` = the access key, `s` = "1" and `callback` = "onBMapCallback", by a script element.
 * The script must, once it is ready, call the global function named by `callback` with one argument:
 * an object with every member of `MapCore` (see ./types.ts), positions in BD-09. An object that lacks
 * a member is refused and ends the chain. The add-ons that follow are the package's own, built only on
 * `MapCore`, so they work with either copy.
 */
import { settings } from '@/settings';
import type { ClustererAddon, GpsAddon, MapCore, MapEngine, TextIconAddon } from './types';

export type ScriptLoader = () => Promise<void>;

export interface MapScriptChain {
  main: ScriptLoader;
  addons: ScriptLoader[];
}

/** Name of the global function that the online engine script calls when it is ready. */
export const ONLINE_CALLBACK = 'onBMapCallback';

const CORE_MEMBERS: readonly (keyof MapCore)[] = [
  'createMap',
  'createMarker',
  'createPolyline',
  'createCircle',
  'createInfoWindow',
  'createNavigationControl',
  'createMapTypeControl',
  'createControl',
  'createElementOverlay',
  'distance',
  'getCurrentPosition',
];

function isMapCore(value: unknown): value is MapCore {
  return (
    typeof value === 'object' && value !== null &&
    CORE_MEMBERS.every((name) => typeof (value as Record<string, unknown>)[name] === 'function')
  );
}

let ready: MapEngine | null = null;

/** The ready engine, once a chain has loaded it with its three add-ons. */
export function getMapEngine(): MapEngine {
  if (!ready) throw new Error('map: the map engine is not loaded yet');
  return ready;
}

/** A chain: the engine from `loadCore`, then the package's add-ons on it. The first chain to finish wins. */
function chainOf(loadCore: () => Promise<MapCore>): MapScriptChain {
  let core: MapCore | null = null;
  let textIcons: TextIconAddon | null = null;
  let clusterer: ClustererAddon | null = null;
  const loaded = <T>(part: T | null, name: string): T => {
    if (!part) throw new Error(`map: ${name} has not loaded`);
    return part;
  };
  return {
    main: async () => {
      core = await loadCore();
    },
    addons: [
      async () => {
        const addon = await import('./addons/textIconOverlay');
        textIcons = addon.install(loaded(core, 'the engine'));
      },
      async () => {
        const addon = await import('./addons/markerClusterer');
        clusterer = addon.install({ ...loaded(core, 'the engine'), ...loaded(textIcons, 'the text-icon overlay') });
      },
      async () => {
        const addon = await import('./addons/gps');
        const gps: GpsAddon = addon.install();
        const engine: MapEngine = {
          ...loaded(core, 'the engine'),
          ...loaded(textIcons, 'the text-icon overlay'),
          ...loaded(clusterer, 'the marker clusterer'),
          ...gps,
        };
        ready ??= Object.freeze(engine);
      },
    ],
  };
}

/** The bundled copy of the engine and its add-ons. */
export function localChain(): MapScriptChain {
  return chainOf(async () => {
    const { createCore } = await import('./core');
    return createCore({ tileUrl: settings.tileUrl, hybridTileUrl: settings.satelliteTileUrl, tileDatum: settings.tileDatum });
  });
}

function loadOnlineCore(address: string, accessKey: string): Promise<MapCore> {
  return new Promise((resolve, reject) => {
    const url = new URL(address, document.baseURI);
    url.searchParams.set('v', '2.0');
    url.searchParams.set('ak', accessKey);
    url.searchParams.set('s', '1');
    url.searchParams.set('callback', ONLINE_CALLBACK);
    (window as unknown as Record<string, unknown>)[ONLINE_CALLBACK] = (core: unknown) => {
      if (isMapCore(core)) resolve(core);
      else reject(new Error('map: the online map script delivered no usable engine'));
    };
    const script = document.createElement('script');
    script.src = url.href;
    script.async = true;
    script.onerror = () => reject(new Error('map: the online map script failed to load'));
    document.body.appendChild(script);
  });
}

/** The online copy, when a map script address is set; null otherwise. */
export function onlineChain(): MapScriptChain | null {
  if (!settings.mapScriptUrl) return null;
  return chainOf(() => loadOnlineCore(settings.mapScriptUrl, settings.mapAccessKey));
}

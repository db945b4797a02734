/**
 * Loader of the map scripts: the online copy first, the bundled copy when the online one has not
 * finished within 2000 ms. Both may be loading at once; the first main script to finish wins, its
 * add-ons run once, and `loadBaiduMapApi` is set once. A main script finishing later changes
 * nothing, so a late online script never replaces what the bundled copy has set up.
 */
import type { MapScriptChain } from '@/platform/map/chain';
import { settings } from '@/settings';

export interface MapChainSource {
  onlineChain(): MapScriptChain | null;
  localChain(): MapScriptChain;
}

/** What the loader needs of the store. */
export interface MapFlagHolder {
  loadBaiduMapApi: boolean;
}

type ChainKind = 'online' | 'local';

interface LoaderState {
  winner: ChainKind | null;
  running: Set<ChainKind>;
}

/** Delay before the bundled copy is tried as well. */
export const LOCAL_FALLBACK_DELAY = 2000;

// The map code is a chunk of its own, fetched only when the loader runs.
const defaultSource = (): Promise<MapChainSource> => import('@/platform/map/chain');
let source: () => Promise<MapChainSource> = defaultSource;

const states = new WeakMap<MapFlagHolder, LoaderState>();

/** Tests put chains of test scripts in place; no argument restores the real ones. */
export function setMapChainSource(next?: () => Promise<MapChainSource>): void {
  source = next ?? defaultSource;
}

function stateOf(holder: MapFlagHolder): LoaderState {
  let state = states.get(holder);
  if (!state) {
    state = { winner: null, running: new Set() };
    states.set(holder, state);
  }
  return state;
}

function settled(holder: MapFlagHolder, state: LoaderState): boolean {
  return holder.loadBaiduMapApi || state.winner !== null;
}

async function runChain(holder: MapFlagHolder, kind: ChainKind): Promise<void> {
  const state = stateOf(holder);
  if (settled(holder, state) || state.running.has(kind)) return;
  state.running.add(kind);
  try {
    // Without an online address there is no online chain: its map code is not even fetched, so
    // nothing of it competes with the first screen.
    if (kind === 'online' && source === defaultSource && !settings.mapScriptUrl) return;
    let chains: MapChainSource;
    try {
      chains = await source();
    } catch {
      return; // the map chunk could not be fetched (offline); a later call may try again
    }
    const chain = kind === 'online' ? chains.onlineChain() : chains.localChain();
    // No online address is set: the online chain ends here and the bundled copy follows after
    // its usual delay, so the map code never competes with the first screen.
    if (!chain) return;
    if (settled(holder, state)) return;
    try {
      await chain.main();
    } catch {
      return; // a script that fails ends its chain without a message
    }
    if (settled(holder, state)) return;
    state.winner = kind;
    try {
      for (const addon of chain.addons) await addon();
    } catch {
      // The winning chain broke off: the other chain may still complete.
      state.winner = null;
      return;
    }
    holder.loadBaiduMapApi = true;
  } finally {
    state.running.delete(kind);
  }
}

export function runOnlineChain(holder: MapFlagHolder): Promise<void> {
  return runChain(holder, 'online');
}

export function runLocalChain(holder: MapFlagHolder): Promise<void> {
  return runChain(holder, 'local');
}

/**
 * The race of the two chains for a page that waits for its map: the online chain now, the bundled
 * one after the fallback delay or as soon as the online one has failed. Resolves true once either
 * has loaded the engine, false when neither could.
 */
export function raceMapChains(holder: MapFlagHolder, delay: number = LOCAL_FALLBACK_DELAY): Promise<boolean> {
  return new Promise((resolve) => {
    let localStarted = false;
    let localDone = false;
    let settled = false;
    const settle = () => {
      if (settled) return;
      if (holder.loadBaiduMapApi) {
        settled = true;
        clearTimeout(timer);
        resolve(true);
      } else if (localDone) {
        settled = true;
        resolve(false);
      }
    };
    const local = () => {
      if (localStarted) return;
      localStarted = true;
      void runLocalChain(holder).then(() => {
        localDone = true;
        settle();
      });
    };
    const timer = setTimeout(local, delay);
    void runOnlineChain(holder).then(() => {
      if (holder.loadBaiduMapApi) settle();
      else {
        clearTimeout(timer);
        local();
      }
    });
  });
}

export interface MapLoaderStore extends MapFlagHolder {
  updateBaiduMap(): Promise<void>;
  useLocalBaiduApi(): Promise<void>;
}

/** Starts the online chain now and the bundled one after the fallback delay, unless already loaded. */
export function initBaiduApiStatus(store: MapLoaderStore, delay: number = LOCAL_FALLBACK_DELAY): void {
  if (store.loadBaiduMapApi) return;
  void store.updateBaiduMap();
  setTimeout(() => void store.useLocalBaiduApi(), delay);
}

/**
 * The station map `maps`: one project of the monitoring list on the map, with an info window of
 * its latest readings and photo, and navigation to it. The project comes as the extra `data` (its
 * station record); the extra `info`, its code, is not used.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { toMapPoint, type MapEngine, type MapPoint, type MapView } from '@/platform/map';
import settings from '@/settings';
import { Extra, Page, WindowId } from '../common/keys';
import { loadMapEngine } from '../common/map';
import { HEADER_HEIGHT, offlineCheck, openPage } from '../common/page';
import { recordText, stationRecord, viewPairs, type ViewPair } from '../common/record';
import { isWebAddress } from '../common/urls';
import { navigate, type NavigationApp } from './navigation';

export const MAP_ZOOM = 10;
export const INFO_SIZE = { width: 240, height: 200 };

export const Status = {
  start: '正在加载地图...',
  data: '正在加载数据...',
  init: '正在初始化地图...',
  /** The map scripts could not be loaded, or the record has no position. */
  failed: '地图加载失败',
  noPosition: '经纬度信息不全',
} as const;

/** The info window's headline: a name longer than 10 characters is cut to 9 and "...". */
export function headline(name: string): string {
  const chars = Array.from(name);
  return chars.length > 10 ? `${chars.slice(0, 9).join('')}...` : name;
}

/** One line of the info window (server markup): the value alone when the label is empty. */
export function viewLine(pair: ViewPair): string {
  return pair.LABEL === '' ? pair.DATA : `${pair.LABEL}:${pair.DATA}`;
}

/** The navigation app of the build settings. */
export const navigationApp: NavigationApp = {
  scheme: settings.navigationScheme,
  packageId: settings.navigationPackage,
  storePage: settings.navigationStorePage,
  name: settings.navigationAppName,
};

export interface MapsView {
  /** The element the map is drawn in. */
  mapElement(): HTMLElement | null;
  /** The info window's content, built by the page's view. */
  infoElement(): HTMLElement | null;
}

export function startMaps(b: Bridge, view: MapsView) {
  const state = reactive({
    status: Status.start as string,
    /** The map has been drawn over the status text. */
    drawn: false,
    height: 0,
    name: '',
    headline: '',
    lines: [] as string[],
    photo: '',
  });
  let map: MapView | null = null;
  let point: MapPoint | null = null;
  let lng = '';
  let lat = '';

  function openPhoto(): void {
    if (!state.photo || !isWebAddress(state.photo, document.baseURI)) return;
    openPage(b, Page.webview, { id: WindowId.webview, extras: { info: { url: state.photo, title: state.name } } });
  }

  function startNavigation(): Promise<void> {
    return navigate(b, navigationApp, { name: state.name, lng, lat });
  }

  function draw(engine: MapEngine): void {
    const element = view.mapElement();
    const content = view.infoElement();
    if (!element || !point) return;
    map = engine.createMap(element);
    map.addControl(engine.createNavigationControl({ type: 'zoom', anchor: 'topRight' }));
    map.setDoubleTapZoom(false);
    map.centerAndZoom(point, MAP_ZOOM);
    const marker = engine.createMarker(point);
    map.addOverlay(marker);
    if (content) {
      const info = engine.createInfoWindow(content, INFO_SIZE);
      marker.on('click', () => marker.openInfoWindow(info));
    }
    state.drawn = true;
  }

  async function start(): Promise<void> {
    if (offlineCheck(b)) return;
    state.height = Math.max(0, window.innerHeight - HEADER_HEIGHT);
    state.status = Status.data;
    const record = stationRecord(b.windows.current().extras[Extra.data]);
    state.name = recordText(record, 'ENNM');
    state.headline = headline(state.name);
    state.lines = viewPairs(record).map(viewLine);
    state.photo = recordText(record, 'PHOTO');
    lng = recordText(record, 'BLNG');
    lat = recordText(record, 'BLAT');
    point = toMapPoint(record.BLNG, record.BLAT);
    state.status = Status.init;
    if (!point) {
      state.status = Status.noPosition;
      return;
    }
    const engine = await loadMapEngine();
    if (!engine) {
      state.status = Status.failed;
      return;
    }
    draw(engine);
  }

  void start();
  return {
    state,
    openPhoto,
    startNavigation,
    back: () => b.windows.current().close(),
    destroy: () => map?.destroy(),
  };
}

export type MapsPage = ReturnType<typeof startMaps>;

/**
 * The patrol map `xjmap`: the phone's position on the map; a patrol watches the position and sends
 * it every 2,000 ms, and every point the server took is drawn on one green path, which lives as
 * long as the window. The report icon opens the information report over the map; the patrol goes
 * on under it. Extras: `ennm`, `ennmcd`, `dscd`, `stcd` (handed on to the report unchanged).
 */
import { reactive } from 'vue';
import type { Bridge, PositionFix, PositionOptions } from '@/platform';
import type { MapEngine, MapPoint, MapView } from '@/platform/map';
import settings from '@/settings';
import { Waiting } from '../common/dialogs';
import { Call, Extra, Page, StorageKey, WindowId } from '../common/keys';
import { loadMapEngine } from '../common/map';
import { extraText, offlineCheck, openPage, sharedText } from '../common/page';
import { sendOperation } from '../common/request';
import { FORMAL_URL } from '../common/urls';
import { convertToBd09, toBd09 } from './converter';
import { PatrolPath } from './path';
import { datumOf, latestOf, Log, TICK_MS, tickUpload, type LatestPosition } from './track';

export const LOCATING_TEXT = '正在定位...';
export const LOCATE_FAILED_TEXT = '定位信息获取失败';
export const FIRST_ZOOM = 18;
/** The first position is given up after this long, so that its indicator ends. */
export const LOCATE_TIMEOUT = 15_000;
export const START_DOT = { radius: 6, style: { strokeColor: '#ff0000', fillColor: '#ff0000', fillOpacity: 1 } };

export const Button = {
  off: { text: '开始巡检', color: '#309ACA' },
  on: { text: '结束巡检', color: '#FF5053' },
} as const;

/** Options of the first position and of the watch: high accuracy, the vendor's provider, BD-09. */
export function positionOptions(): PositionOptions {
  return { enableHighAccuracy: true, provider: settings.positionProvider, coordsType: 'bd09ll' };
}

export interface PatrolMapView {
  mapElement(): HTMLElement | null;
}

export function startPatrolMap(b: Bridge, view: PatrolMapView) {
  const win = b.windows.current();
  const state = reactive({
    on: false,
    button: Button.off as { text: string; color: string },
    log: '',
    mapDrawn: false,
  });
  const extras = {
    ennm: extraText(b, Extra.ennm),
    ennmcd: extraText(b, Extra.ennmcd),
    dscd: extraText(b, Extra.dscd),
    stcd: extraText(b, Extra.stcd),
  };
  let pnk = '';
  let engine: MapEngine | null = null;
  let map: MapView | null = null;
  const latest: LatestPosition = { lng: 0, lat: 0 };
  const path = new PatrolPath();
  let watchId: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const android = b.os.name === 'Android';

  /** Android: the phone's provider gives BD-09, taken as it comes (a fix in another datum is converted here). */
  function pointNow(fix: PositionFix): MapPoint | null {
    const given = { lng: fix.coords.longitude, lat: fix.coords.latitude };
    if (datumOf(fix) === 'BD09') return given;
    return engine ? toBd09(engine, given, datumOf(fix)) : null;
  }

  /** Where a fix lies in BD-09: on Android at once, elsewhere once the converter answers with status 0. */
  async function pointOf(fix: PositionFix): Promise<MapPoint | null> {
    if (android) return pointNow(fix);
    if (!engine) return null;
    const answer = await convertToBd09(engine, [{ lng: fix.coords.longitude, lat: fix.coords.latitude }], 'WGS84');
    return answer.status === 0 ? answer.points[0] : null;
  }

  function locate(): void {
    b.dialogs.showWaiting(LOCATING_TEXT);
    b.geolocation.getCurrentPosition(
      (fix) => {
        b.dialogs.closeWaiting();
        void pointOf(fix).then((point) => {
          if (!point || !map || !engine || closed) return;
          map.centerAndZoom(point, FIRST_ZOOM);
          path.setStart(android ? engine.createCircle(point, START_DOT.radius, START_DOT.style) : engine.createMarker(point));
        });
      },
      () => {
        b.dialogs.closeWaiting();
        b.dialogs.toast(LOCATE_FAILED_TEXT);
      },
      { ...positionOptions(), timeout: LOCATE_TIMEOUT },
    );
  }

  function onFix(fix: PositionFix): void {
    if (android) {
      const point = pointNow(fix);
      if (point) Object.assign(latest, latestOf(point));
    } else {
      // The converter answers later; the line tells the position known until then.
      void pointOf(fix).then((point) => {
        if (point && !closed) Object.assign(latest, latestOf(point));
      });
    }
    state.log = Log.position(latest);
  }

  /** One tick: sends the latest position (when there is one) and arms the next tick at once. */
  function updateMonitorPath(): void {
    timer = null;
    if (!state.on || closed) return;
    const upload = tickUpload(latest, extras.ennmcd, pnk, new Date());
    timer = setTimeout(updateMonitorPath, TICK_MS);
    if (!upload) return;
    sendOperation({ base: FORMAL_URL, path: 'oapi/patrol/addpatrol', params: { ...upload } }).then(
      () => {
        if (closed) return;
        state.log = Log.sent;
        path.append({ lng: latest.lng, lat: latest.lat });
      },
      () => {
        if (!closed) state.log = Log.failed;
      },
    );
  }

  function stopPatrol(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (watchId !== null) b.geolocation.clearWatch(watchId);
    watchId = null;
  }

  /** The start and stop button. */
  function operateXJ(): void {
    if (closed) return;
    if (!state.on) {
      state.on = true;
      state.button = Button.on;
      watchId = b.geolocation.watchPosition(onFix, (error) => b.dialogs.toast(`Geolocation error: ${error.message}`), positionOptions());
      timer = setTimeout(updateMonitorPath, TICK_MS);
    } else {
      state.on = false;
      state.button = Button.off;
      stopPatrol();
    }
  }

  function close(reloadDetail: boolean): void {
    if (closed) return;
    closed = true;
    stopPatrol();
    if (reloadDetail) b.windows.call(WindowId.detail, Call.getType);
    map?.destroy();
    win.close();
  }

  /** The report icon: the information report over the map, with the same extras. */
  function createSubView(): void {
    if (closed) return;
    openPage(b, Page.InfoReport, { id: WindowId.InfoReport, extras: { ...extras }, waiting: Waiting.load, transparent: true });
  }

  async function start(): Promise<void> {
    if (offlineCheck(b)) return;
    pnk = sharedText(b, StorageKey.pnk);
    b.app.onBack(() => close(false));
    engine = await loadMapEngine();
    const element = view.mapElement();
    if (closed) return;
    if (engine && element) {
      map = engine.createMap(element);
      path.attach(engine, map);
      state.mapDrawn = true;
    }
    locate();
  }

  void start();
  return {
    state,
    operateXJ,
    createSubView,
    /** The header's back arrow: reloads the station detail below, when it is open, and closes. */
    closeWin: () => close(true),
    /** The points drawn so far. */
    path: () => path.points as readonly MapPoint[],
  };
}

export type PatrolMapPage = ReturnType<typeof startPatrolMap>;

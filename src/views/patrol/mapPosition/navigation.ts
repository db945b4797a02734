/**
 * Rules of the project position screen: what its info window lists, the addresses that hand the
 * project's position to a navigation app, the store pages of the apps, and its way back.
 */
import { textOf } from '@/common/values';
import type { LocationQuery } from 'vue-router';
import { bd09ToGcj02, gcj02ToWgs84 } from '@/platform/map/coordinates';
import { queryWithout } from '@/router/navigation';
import settings from '@/settings';

/** This app as the navigation apps are told of it. */
export const SOURCE_TAG = 'webapp.marker.korvanelle.vrem';

export type NavigationApp = 'system' | 'baidu' | 'amap';
export type OSName = 'Android' | 'iOS';

/** The name of a navigation app in the download confirm. */
export const APP_NAMES: Record<Exclude<NavigationApp, 'system'>, string> = { baidu: '百度地图', amap: '高德地图' };

/** Android packages of the navigation apps. */
const PACKAGES: Record<Exclude<NavigationApp, 'system'>, string> = { baidu: 'com.baidu.BaiduMap', amap: 'com.autonavi.minimap' };

/** The project as the navigation reads it. */
export interface NavigationTarget {
  BLAT?: unknown;
  BLNG?: unknown;
  ENNM?: unknown;
}

/** How the address is handed over: opened by the system, or launched as an app's action. */
export interface NavigationCall {
  kind: 'openURL' | 'launchApp';
  url: string;
}


/** An address with its query keys in order, each value encoded once. */
function withQuery(base: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return base + (base.includes('?') ? '&' : '?') + query;
}

/** The BD-09 position in WGS-84, through GCJ-02 as the phone's own maps want it; null when unreadable. */
export function wgs84Of(target: Pick<NavigationTarget, 'BLAT' | 'BLNG'>): { lat: string; lng: string } | null {
  const lat = Number(target.BLAT);
  const lng = Number(target.BLNG);
  if (textOf(target.BLAT) === '' || textOf(target.BLNG) === '') return null;
  const gcj = bd09ToGcj02(lat, lng);
  const wgs = gcj && gcj02ToWgs84(gcj.lat, gcj.lng);
  return wgs ? { lat: wgs.lat.toFixed(6), lng: wgs.lng.toFixed(6) } : null;
}

/** The address of a navigation choice on a system; null when the project has no readable position. */
export function navigationCall(app: NavigationApp, os: OSName, target: NavigationTarget): NavigationCall | null {
  const name = textOf(target.ENNM);
  const BLAT = textOf(target.BLAT);
  const BLNG = textOf(target.BLNG);
  if (app === 'system') {
    const wgs = wgs84Of(target);
    if (!wgs) return null;
    if (os === 'iOS') {
      return { kind: 'openURL', url: withQuery(settings.iosMapsUrl, [['q', name], ['ll', `${wgs.lat},${wgs.lng}`], ['spn', '0.008766,0.019441']]) };
    }
    return { kind: 'openURL', url: withQuery(`geo:${wgs.lat},${wgs.lng}`, [['q', name]]) };
  }
  if (BLAT === '' || BLNG === '') return null;
  const kind = os === 'iOS' ? 'launchApp' : 'openURL';
  if (app === 'baidu') {
    const last: readonly [string, string] = os === 'iOS' ? ['src', SOURCE_TAG] : ['traffic', 'on'];
    return { kind, url: withQuery('baidumap://map/marker', [['location', `${BLAT},${BLNG}`], ['title', name], ['content', name], last]) };
  }
  const base = os === 'iOS' ? 'iosamap://viewMap' : 'androidamap://viewMap';
  return { kind, url: withQuery(base, [['sourceApplication', SOURCE_TAG], ['poiname', name], ['lat', BLAT], ['lon', BLNG], ['dev', os === 'iOS' ? '1' : '0']]) };
}

/** The store page where a missing navigation app is got. */
export function storePage(app: Exclude<NavigationApp, 'system'>, os: OSName): string {
  if (os === 'iOS') return app === 'baidu' ? settings.baiduMapStoreUrl : settings.amapStoreUrl;
  return `market://details?id=${PACKAGES[app]}`;
}

/** The text of the download confirm for a missing app. */
export function downloadText(app: Exclude<NavigationApp, 'system'>): string {
  return `检查到您未安装"${APP_NAMES[app]}"，是否到商城搜索下载？`;
}

/** The alert for a phone without a map app of its own. */
export const NO_MAP_APP_TEXT = '检查到您未安装地图程序\n';

/** One line of the info window: the data alone, or the label, " : " and the data. */
export interface InfoLine {
  label: string;
  data: unknown;
}

/** The info window's lines: the first six of the project's `VIEW`. */
export function infoLines(view: unknown): InfoLine[] {
  if (!Array.isArray(view)) return [];
  return view
    .slice(0, 6)
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ label: textOf(entry.LABEL), data: entry.DATA }));
}

/**
 * The query handed back: without `Mapprev` and `mapStcd`, and without `ENNMCD` unless the screen
 * returned to is one of the detail's.
 */
export function backQuery(query: LocationQuery, target: string): LocationQuery {
  return queryWithout(query, target.includes('detail') ? ['Mapprev', 'mapStcd'] : ['Mapprev', 'mapStcd', 'ENNMCD']);
}

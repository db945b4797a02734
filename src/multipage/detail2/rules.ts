/**
 * Rules of the special-station page that need no screen: the module dispatch, the video code, the
 * photo list's video flag and the two duration texts.
 */
import { fixDecimals } from '../common/chartConventions';

/** Loaders of the page, by the name the dispatch calls them. */
export type Loader = 'getPhoto' | 'getbzCount' | 'getPhoto_bz_pwk' | 'getStationInfo' | 'getwestation' | 'getbzinfo' | 'getbstation' | 'getPWK';

/** A code or kind as a number, also when it comes as text ("11"); NaN otherwise. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The loaders that `MODELS` chooses, in the list's order (a code listed twice runs twice). Module
 * 1 loads the picture area by the station kind: the schematic of a hydropower station (11), the
 * pump list and then the photos of a pumping station (12), the photos of a sewage outlet (13).
 * A missing list counts as empty.
 */
export function dispatch(models: unknown, ctype: unknown): Loader[] {
  const list = Array.isArray(models) ? models : [];
  const kind = asNumber(ctype);
  return list.flatMap((code): Loader[] => {
    switch (asNumber(code)) {
      case 1:
        return kind === 11 ? ['getPhoto'] : kind === 12 ? ['getbzCount', 'getPhoto_bz_pwk'] : kind === 13 ? ['getPhoto_bz_pwk'] : [];
      case 2:
        return ['getStationInfo'];
      case 11:
        return ['getwestation'];
      case 12:
        return ['getbzinfo', 'getbstation'];
      case 13:
        return ['getPWK'];
      default:
        return [];
    }
  });
}

/**
 * The video code of a pumping station or sewage outlet: the list's first entry, replaced by the
 * station code when the list holds it and then by the project code when the list holds that, so
 * that the project code wins. Null for an empty list (no "视频" button).
 */
export function videoCode(list: readonly string[], stcd: string, ennmcd: string): string | null {
  if (list.length === 0) return null;
  let code = list[0];
  if (stcd !== '' && list.includes(stcd)) code = stcd;
  if (ennmcd !== '' && list.includes(ennmcd)) code = ennmcd;
  return code;
}

/** The photo list's `isvideo`: 1 when the video list holds the sub-station's code exactly, else 0. */
export function isVideo(list: readonly string[], code: string): 0 | 1 {
  return list.includes(code) ? 1 : 0;
}

/** Hours with at most one decimal, by the pages' fixed-decimal rounding: 90 → 1.5h, 100 → 1.7h, 60 → 1h. */
export function mtoh(minutes: number): string {
  const m = Number(minutes);
  if (!Number.isFinite(m)) return '--';
  return `${fixDecimals(m / 60, 1)}h`;
}

/** Whole hours and the minutes left: 125 → 2小时5分钟, 59 → 0小时59分钟. */
export function mtoh2(minutes: number): string {
  const m = Number(minutes);
  if (!Number.isFinite(m)) return '--';
  return `${Math.floor(m / 60)}小时${m - Math.floor(m / 60) * 60}分钟`;
}

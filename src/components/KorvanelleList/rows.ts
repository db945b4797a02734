/** What a station row shows: name, danger gauge, picture and reading lines. */
import { textOf } from '@/common/values';
import type { StationRecord } from '@/types';
import { isMissingPicture } from '@/components/PhotoSite/photoRules';

/** At most this many reading lines per row. */
export const MAX_READINGS = 6;

/** Project types whose rows carry the water-level danger gauge. */
const GAUGE_TYPES = ['B', 'D', 'K'];


/**
 * The reading lines of a row, as server markup to be sanitised: the first six `VIEW` entries,
 * each "LABEL : DATA", or only DATA when the label is empty.
 */
export function readingLines(view: unknown): string[] {
  if (!Array.isArray(view)) return [];
  return view.slice(0, MAX_READINGS).map((entry: unknown) => {
    const { LABEL, DATA } = (typeof entry === 'object' && entry !== null ? entry : {}) as { LABEL?: unknown; DATA?: unknown };
    const label = textOf(LABEL);
    return label === '' ? textOf(DATA) : `${label} : ${textOf(DATA)}`;
  });
}

/** The danger ratio of a row as a number; 0 when it is missing or not a number. */
export function dangerRatio(row: StationRecord): number {
  const value = typeof row.CRITI === 'number' ? row.CRITI : Number(textOf(row.CRITI) || NaN);
  return Number.isFinite(value) ? value : 0;
}

/** The gauge shows on reservoirs, river channels and sluices whose danger ratio is above 0. */
export function showsGauge(row: StationRecord): boolean {
  return GAUGE_TYPES.includes(textOf(row.ENTP)) && dangerRatio(row) > 0;
}

/** Height of the gauge's red fill in percent of the bar (a ratio above 1 fills it). */
export function gaugeFill(row: StationRecord): number {
  return Math.min(dangerRatio(row), 1) * 100;
}

/** The station's name, else the project's. */
export function rowName(row: StationRecord): string {
  const station = textOf(row.STNM);
  return station !== '' ? station : textOf(row.ENNM);
}

/** The row's own picture, or null when it has none (absent, empty or the server's placeholder). */
export function rowPicture(row: StationRecord, placeholderUrl: string): string | null {
  const photo = row.PHOTO;
  return typeof photo === 'string' && !isMissingPicture(photo, placeholderUrl) ? photo : null;
}

/** The coordinates "0.006000"/"0.006500" mark a station without a position. */
export function hasPosition(row: StationRecord): boolean {
  return !(textOf(row.BLAT) === '0.006000' && textOf(row.BLNG) === '0.006500');
}

/** A row names its project: a row without a project code can be neither shown nor opened. */
export function isUsableRow(row: StationRecord): boolean {
  return textOf(row.ENNMCD) !== '';
}

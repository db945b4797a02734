import { textOf } from '@/common/values';
/**
 * Rules of the nearby projects screen: the search ranges, the lines of a list item, where an item
 * sits in the list, and where its buttons lead.
 */

/** The search ranges in picker order; the first is chosen at the start. */
export const NEARBY_RANGES = [
  { text: '5km', radius: 5, zoom: 13 },
  { text: '10km', radius: 10, zoom: 12 },
  { text: '20km', radius: 20, zoom: 11 },
  { text: '30km', radius: 30, zoom: 10 },
] as const;

export type NearbyRange = (typeof NEARBY_RANGES)[number];

/** The range of a picker text; an unknown text keeps the first range. */
export function rangeOf(text: unknown): NearbyRange {
  return NEARBY_RANGES.find((range) => range.text === text) ?? NEARBY_RANGES[0];
}

/** Height of a list item in design units (of a 750-unit screen width), and of the map area. */
export const ITEM_UNITS = 380;
export const MAP_UNITS = 680;

/** Design units as pixels of a screen width. */
export function unitsToPx(units: number, screenWidth: number): number {
  return (screenWidth * units) / 750;
}

/** The scroll offset of the top of item `index`. */
export function itemTop(index: number, screenWidth: number): number {
  return index * unitsToPx(ITEM_UNITS, screenWidth);
}

/** A value of an item line: "--" when missing, empty or the number 0. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '--';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '--';
}

/** A line of a list item: its caption, its value and its unit. */
export interface ItemLine {
  caption: string;
  value: string;
  unit: string;
}

/** The lines of a nearby project; the distance is shown as received. */
export function itemLines(row: Record<string, unknown>): ItemLine[] {
  const distance = row.DISTANCE;
  return [
    { caption: '类型：', value: valueText(row.PRSC), unit: '' },
    { caption: '总库容：', value: valueText(row.TTSTCP), unit: '万方' },
    { caption: '水位：', value: valueText(row.RZ), unit: '米' },
    { caption: '库容：', value: valueText(row.W), unit: '万方' },
    { caption: '直径距离：', value: typeof distance === 'string' || typeof distance === 'number' ? String(distance) : '--', unit: 'km' },
  ];
}

/** The query that a row's "详情" and "巡查" open the project's detail with. */
export function detailQuery(row: Record<string, unknown>): Record<string, string> {
  return { ENNMCD: textOf(row.WRPCD), STCD: textOf(row.STCD), toDetail: 'nearBy' };
}

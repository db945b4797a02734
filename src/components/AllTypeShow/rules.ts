/** Rules of the all-type overview: the flood counters, the rain bars, the type ring and its legend. */
import { isRecord, numberOf, recordsOf } from '@/common/values';
import { STATTYPE } from '@/common/codeTables';


export type FloodType = 'B' | 'D' | 'K';
export const FLOOD_TYPES: readonly FloodType[] = ['B', 'D', 'K'];

/** Label of each type's total on its card. */
export const FLOOD_TYPE_NAMES: Record<FloodType, string> = { B: '水库', D: '河道', K: '水闸' };

export interface FloodCounter {
  STATTYPE: string;
  STATNAME: string;
  STCD: number;
}

export interface FloodCard {
  type: FloodType;
  total: number;
  counters: FloodCounter[];
}

/** The cards at start: every counter of the code table at 0, every total 0. */
export function initialFloodCards(): Record<FloodType, FloodCard> {
  const card = (type: FloodType): FloodCard => ({
    type,
    total: 0,
    counters: STATTYPE.filter((row) => row.type === type).map((row) => ({ STATTYPE: row.STATTYPE, STATNAME: row.STATNAME, STCD: 0 })),
  });
  return { B: card('B'), D: card('D'), K: card('K') };
}


/**
 * The cards after an answer: for each type whose entry is a list, each counter takes the count
 * (`STCD`) of the row with its code, and the total that of the row whose code is the type letter
 * or null (the two forms servers send). Counters and totals without such a row keep their value.
 * Null for an answer that has nothing to show.
 */
export function floodCards(data: unknown, previous: Record<FloodType, FloodCard>): Record<FloodType, FloodCard> | null {
  if (!isRecord(data)) return null;
  const lists = FLOOD_TYPES.map((type) => data[type]).filter(Array.isArray);
  // An answer without any type's rows, or whose rows carry no code, has nothing to show.
  if (lists.length === 0 || lists.every((rows) => rows.length > 0 && !rows.some((row) => isRecord(row) && 'STATTYPE' in row))) return null;
  const next = { ...previous };
  for (const type of FLOOD_TYPES) {
    const rows = recordsOf(data[type]);
    if (!rows) continue;
    const countFor = (match: (row: Record<string, unknown>) => boolean) => {
      const row = rows.find(match);
      return row ? numberOf(row.STCD) : null;
    };
    const card = previous[type];
    next[type] = {
      type,
      total: countFor((row) => row.STATTYPE === type || row.STATTYPE === null) ?? card.total,
      counters: card.counters.map((counter) => ({ ...counter, STCD: countFor((row) => row.STATTYPE === counter.STATTYPE) ?? counter.STCD })),
    };
  }
  return next;
}

/** The six rain counts: `over` of each entry of a list of exactly six; null (nothing changes) for anything else. */
export function rainCounts(data: unknown, previous: readonly number[]): number[] | null {
  if (!Array.isArray(data) || data.length !== 6) return null;
  if (!data.some((entry) => isRecord(entry) && numberOf(entry.over) !== null)) return null;
  return data.map((entry, i) => (isRecord(entry) ? numberOf(entry.over) : null) ?? previous[i] ?? 0);
}

/** The type colour table of the ring, in this order (there is no row for "A"). */
export const baseData: readonly { ID: string; color: string; name: string }[] = [
  { ID: 'B', color: '#31dc72', name: '水库' },
  { ID: 'D', color: '#7399fe', name: '河道' },
  { ID: 'K', color: '#7c6af2', name: '水闸' },
  { ID: 'L', color: '#c95ff2', name: '水电站' },
  { ID: 'T', color: '#ff6383', name: '排污口' },
  { ID: 'Y', color: 'rgba(244, 170, 72, 1)', name: '行政村' },
  { ID: 'U', color: '#2B86C5', name: '泵站' },
  { ID: 'X', color: '#FAACA8', name: '内涝积水点' },
  { ID: 'O', color: '#FFE32C', name: '其他' },
];

export interface TypeRow {
  ID: string;
  color: string;
  name: string;
  num: number;
}

export interface TypeCounts {
  rows: TypeRow[];
  /** Rows with a count, for the legend and the ring. */
  showData: TypeRow[];
  TotalNum: number;
}

export function initialTypeCounts(): TypeCounts {
  return { rows: baseData.map((row) => ({ ...row, num: 0 })), showData: [], TotalNum: 0 };
}

/** Counts by type of a list answer (types the table does not know are ignored); null for an answer without types. */
export function typeCounts(data: unknown): TypeCounts | null {
  const list = recordsOf(data);
  if (!list || (list.length > 0 && !list.some((row) => typeof row.Name === 'string'))) return null;
  const byName = new Map<unknown, unknown>(list.map((row) => [row.Name, row.Count]));
  const rows = baseData.map((row) => ({ ...row, num: numberOf(byName.get(row.ID)) ?? 0 }));
  return { rows, showData: rows.filter((row) => row.num !== 0), TotalNum: rows.reduce((total, row) => total + row.num, 0) };
}

/**
 * A type's share of the total for the legend: floor(count / total × 100000) / 1000 in its shortest
 * decimal form with "%"; "0%" for a total of 0. The count is multiplied before dividing, so that a
 * share of whole thousandths is not written one thousandth short.
 */
export function percentText(count: number, total: number): string {
  if (!total) return '0%';
  return `${Math.floor((count * 100000) / total) / 1000}%`;
}

/** The video tile shows when any type has videos. */
export function videoTileShown(read: (key: string) => string | null): boolean {
  return ['BVideoStatus', 'DVideoStatus', 'KVideoStatus'].some((key) => read(key) === 'true');
}

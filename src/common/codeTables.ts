/**
 * Code tables of the home screens: the project types `ENTP` with their names and order, the
 * over-limit codes `STATTYPE`, and the labels and colours of the rain classes `StatType`.
 */

export interface ProjectType {
  code: string;
  name: string;
  sort: number;
}

/** Project types, in table order; `sort` orders the visible types. */
export const ENTP: readonly ProjectType[] = [
  { code: 'B', name: '水库', sort: 1 },
  { code: 'A', name: '河流', sort: 2 },
  { code: 'D', name: '河道', sort: 3 },
  { code: 'K', name: '水闸', sort: 4 },
  { code: 'L', name: '水电站', sort: 5 },
  { code: 'T', name: '排污口', sort: 6 },
  { code: 'Y', name: '行政村', sort: 7 },
  { code: 'U', name: '泵站', sort: 8 },
  { code: 'X', name: '内涝积水点', sort: 9 },
  { code: 'O', name: '其他', sort: 10 },
];

export interface OverLimitCode {
  STATTYPE: string;
  type: 'B' | 'D' | 'K';
  STATNAME: string;
}

/** Over-limit codes by project type, in the order counters are shown. There is no code "2". */
export const STATTYPE: readonly OverLimitCode[] = [
  { STATTYPE: '1', type: 'B', STATNAME: '漫坝' },
  { STATTYPE: '3', type: 'B', STATNAME: '超汛限' },
  { STATTYPE: '4', type: 'B', STATNAME: '超堰顶' },
  { STATTYPE: '5', type: 'D', STATNAME: '漫堤' },
  { STATTYPE: '6', type: 'D', STATNAME: '超保证' },
  { STATTYPE: '7', type: 'D', STATNAME: '超警戒' },
  { STATTYPE: '8', type: 'K', STATNAME: '漫堤' },
  { STATTYPE: '9', type: 'K', STATNAME: '超警戒' },
];

/** The over-limit column shown by the water-regime table when it is opened without a code. */
export const DEFAULT_STATTYPE: Readonly<Record<'B' | 'D' | 'K', string>> = { B: '3', D: '7', K: '9' };

/** The code of an over-limit condition, by its type and shown name (each name occurs once per type). */
export function statTypeOf(type: string, name: string): string | null {
  return STATTYPE.find((row) => row.type === type && row.STATNAME === name)?.STATTYPE ?? null;
}

export interface RainClass {
  StatType: 1 | 2 | 3 | 4 | 5 | 6;
  name: string;
  barLabel: string;
  range: string;
  colour: string;
}

/** Rain classes as the home screens label and colour them. */
export const StatType: readonly RainClass[] = [
  { StatType: 1, name: '小雨', barLabel: '0.1-10', range: '<10mm', colour: '#9FEFA1' },
  { StatType: 2, name: '中雨', barLabel: '10-25', range: '10~25mm', colour: '#3DB72F' },
  { StatType: 3, name: '大雨', barLabel: '25-50', range: '25~50mm', colour: '#5093F1' },
  { StatType: 4, name: '暴雨', barLabel: '50-100', range: '50~100mm', colour: '#0002CD' },
  { StatType: 5, name: '大暴雨', barLabel: '100-250', range: '100~250mm', colour: '#FF08D5' },
  { StatType: 6, name: '特大暴雨', barLabel: '>=250', range: '>=250mm', colour: '#831A08' },
];

/** The visible types of a stored `wrpTypes` text: known codes only, ordered by `sort`. */
export function filterWrpTypes(stored: string | null): ProjectType[] {
  let codes: unknown;
  try {
    codes = JSON.parse(stored ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(codes)) return [];
  // A code listed twice gives one page.
  const rows = [...new Set(codes)].map((code) => ENTP.find((row) => row.code === code)).filter((row): row is ProjectType => row !== undefined);
  return rows.sort((a, b) => a.sort - b.sort);
}

/** Title prefix of the monitoring screens for a reservoir, river-channel or sluice list. */
export function typePrefix(code: string): string {
  return ({ B: '水库-', D: '河道-', K: '水闸-' } as Record<string, string>)[code] ?? '';
}

export function monitorTitle(monitorType: string): string {
  return `${typePrefix(monitorType)}实时监视`;
}

/** Rules of the key-part screens: the kinds, the totals by scale class, and the cells of the lists. */
import { textOf } from '@/common/values';
import { firstText } from '@/common/queryText';
import type { AreaEntry, SelectionRefState } from '@/store/types';

export type ImportPartKind = 'jiance' | 'diaodu' | 'yingji';

export interface ImportPartConfig {
  /** The key part's name, "监测预警" and so on. */
  name: string;
  /** What "done" means for it: a station built ("建站") or a plan uploaded ("上传"). */
  done: string;
  /** Plan type sent with the plan requests; null for the monitoring requests. */
  planType: 'G' | 'F' | null;
}

export const pageConfig: Record<ImportPartKind, ImportPartConfig> = {
  jiance: { name: '监测预警', done: '建站', planType: null },
  diaodu: { name: '调度方案', done: '上传', planType: 'G' },
  yingji: { name: '应急预案', done: '上传', planType: 'F' },
};

/** The kind named by a query value, or null for any other value. */
export function importPartKind(value: unknown): ImportPartKind | null {
  const text = firstText(value);
  return Object.hasOwn(pageConfig, text) ? (text as ImportPartKind) : null;
}

/** Title of the statistics screen: "监测预警详情"; "详情" alone for an unknown kind. */
export function detailTitle(kind: ImportPartKind | null): string {
  return `${kind ? pageConfig[kind].name : ''}详情`;
}

/** Title of the list screen, with the listed area's name in brackets when there is one. */
export function moreTitle(kind: ImportPartKind | null, areaName: string | null): string {
  return `${detailTitle(kind)}${areaName ? `(${areaName})` : ''}`;
}

/** The done word of a kind; "建站" for an unknown kind. */
export function doneWord(kind: ImportPartKind | null): string {
  return kind ? pageConfig[kind].done : '建站';
}

/** A count the server sends as a number (or numeric text); null and anything else count as 0. */
export function countValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The eight figures of the statistics screen: reservoirs, and those with the key part in place. */
export interface PrscTotals {
  total: number;
  large: number;
  smallOne: number;
  smallTwo: number;
  doneTotal: number;
  doneLarge: number;
  doneSmallOne: number;
  doneSmallTwo: number;
}

export const NO_TOTALS: PrscTotals = { total: 0, large: 0, smallOne: 0, smallTwo: 0, doneTotal: 0, doneLarge: 0, doneSmallOne: 0, doneSmallTwo: 0 };

/** Scale class of a `PRSC` code: "1" to "3" large and medium, "4" small one, "5" small two. */
function scaleClass(prsc: unknown): 'large' | 'smallOne' | 'smallTwo' | null {
  const code = typeof prsc === 'number' ? String(prsc) : prsc;
  if (code === '1' || code === '2' || code === '3') return 'large';
  if (code === '4') return 'smallOne';
  if (code === '5') return 'smallTwo';
  return null;
}

/** Sums the rows by scale class; a row of another class counts in the totals only. */
export function prscTotals(rows: readonly unknown[]): PrscTotals {
  const totals = { ...NO_TOTALS };
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { PRSC, RSRNUM, RSRFINISHNUM } = row as Record<string, unknown>;
    const all = countValue(RSRNUM);
    const done = countValue(RSRFINISHNUM);
    totals.total += all;
    totals.doneTotal += done;
    const scale = scaleClass(PRSC);
    if (scale === 'large') {
      totals.large += all;
      totals.doneLarge += done;
    } else if (scale === 'smallOne') {
      totals.smallOne += all;
      totals.doneSmallOne += done;
    } else if (scale === 'smallTwo') {
      totals.smallTwo += all;
      totals.doneSmallTwo += done;
    }
  }
  return totals;
}

/** One row of the table by area. */
export interface AreaLine {
  ADDVCD: string;
  ADDVNM: string;
  total: number;
  done: number;
  /** Reservoirs without the key part: the difference when both counts are present, else 0. */
  missing: number;
}


export function areaLines(rows: readonly unknown[]): AreaLine[] {
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({
      ADDVCD: textOf(row.ADDVCD),
      ADDVNM: textOf(row.ADDVNM),
      total: countValue(row.RSRNUM),
      done: countValue(row.RSRFINISHNUM),
      missing: present(row.RSRNUM) && present(row.RSRFINISHNUM) ? countValue(row.RSRNUM) - countValue(row.RSRFINISHNUM) : 0,
    }));
}

/** The area of the statistics screen: the last entry of the path chosen under its reference name. */
export function chosenArea(state: SelectionRefState | undefined, fallbackCode: string, fallbackName: string): { code: string; name: string } {
  const path: AreaEntry[] = state?.currentHeader ?? [];
  const last = path[path.length - 1];
  return last ? { code: last.ADDVCD, name: last.ADDVNM } : { code: fallbackCode, name: fallbackName };
}

/** Reference name of the statistics screen's area for a kind. */
export function areaRefName(kind: ImportPartKind | null): string {
  return `importPartDetail-page${kind ?? ''}`;
}

const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/;
const pad = (part: string) => part.padStart(2, '0');

/** A server date shown as "YYYY/MM/DD"; "--" when there is none. */
export function dayText(value: unknown): string {
  const source = textOf(value).trim();
  if (source === '') return '--';
  const match = DATE.exec(source);
  return match ? `${match[1]}/${pad(match[2])}/${pad(match[3])}` : source;
}

/** A server time shown as "YYYY-MM-DD HH:mm" (as sent when it has no such form). */
export function minuteText(value: unknown): string {
  const source = textOf(value).trim();
  const match = DATE.exec(source);
  if (!match) return source;
  return `${match[1]}-${pad(match[2])}-${pad(match[3])} ${pad(match[4] ?? '0')}:${pad(match[5] ?? '0')}`;
}

/** The three data cells of a monitored reservoir: earliest station, number of stations, content. */
export function monitorCells(row: Record<string, unknown>): { since: string; stations: string; content: string } {
  const content = textOf(row.MonitorContent);
  return {
    since: dayText(row.CSDT),
    stations: row.NUM === null || row.NUM === undefined || textOf(row.NUM) === '' ? '--' : textOf(row.NUM),
    content: content === '' ? '--' : content.split(',').join('/'),
  };
}

/** The plan cell: its file name ("--" without one) and, with a release time, a line naming it. */
export function planCell(row: Record<string, unknown>, kind: ImportPartKind | null): { file: string; released: string | null } {
  const file = textOf(row.PRFLTP);
  const released = present(row.RLDT) ? `${kind ? pageConfig[kind].name : ''}文件 ${minuteText(row.RLDT)}` : null;
  return { file: file === '' ? '--' : file, released };
}

/** The project code a list row opens: `RSCD` when present, else `WRPCD`. */
export function rowProject(row: Record<string, unknown>): string {
  const rscd = textOf(row.RSCD);
  return rscd !== '' ? rscd : textOf(row.WRPCD);
}

/** A monitored reservoir whose content is the empty text has no sensing device and does not open. */
export function withoutDevice(kind: ImportPartKind | null, row: Record<string, unknown>): boolean {
  return kind === 'jiance' && row.MonitorContent === '';
}

/** Told when an answer of the key-part screens cannot be shown. */
export const ANSWER_FAILED = '数据获取异常';

/**
 * Rules of the flood-report list: which rows a role may act on, how typed levels are read and
 * rounded, which rows are sent, and the plausibility checks of the levels.
 */
import { looseNumber, textOf } from '@/common/values';

/** One row of the list answer, as far as the page reads it (the server's types are not trusted). */
export interface FloodReportItem {
  STCD?: unknown;
  ENNMCD?: unknown;
  ENNM?: unknown;
  MSG?: unknown;
  ISCHECK?: unknown;
  CURPROCESS?: unknown;
  STATUS?: unknown;
  FSLTDZ?: unknown;
  DSNM?: unknown;
  FINQ?: unknown;
  FOTQ?: unknown;
  MAINHEIGHT?: unknown;
  CHFLLV?: unknown;
  DEADGS?: unknown;
  RZ1?: unknown;
  RZ2?: unknown;
  RZ3?: unknown;
  DYP?: unknown;
  ZM?: unknown;
  ISYLB?: unknown;
}

/** The levels and rainfall sent for checking and computing, keys in the order the server reads. */
export interface FloodLevelEntry {
  STCD: unknown;
  ISYLB: unknown;
  CHFLLV: unknown;
  RZ1: number | null;
  RZ2: number | null;
  RZ3: number | null;
  DYP: string;
  MAINHEIGHT: unknown;
  DEADGS: unknown;
  ENNM: unknown;
  FILLPERSON: string;
  CURPROCESS: string;
  STATUS: unknown;
}

/** What was typed into a row's three level inputs and its rainfall input. */
export interface LevelInputs {
  rz1: string;
  rz2: string;
  rz3: string;
  dyp: string;
}

/** The three times of the level inputs. */
export const LEVEL_TIMES = ['07:30', '07:45', '08:00'] as const;

export { looseNumber };

/** Whether a role may act on a row in the state (`CURPROCESS`, `STATUS`); the first matching line decides. */
export function doCheck(role: string, CURPROCESS: unknown, STATUS: unknown): boolean {
  const cp = looseNumber(CURPROCESS);
  const st = looseNumber(STATUS);
  switch (role) {
    case '1':
      if (cp === 1 && st !== null && st < 2) return true;
      if (cp === 1 && st === 2) return false;
      if (cp === 2 && st === 0) return true;
      if (cp !== null && cp >= 2 && (st === 3 || st === 0)) return false;
      return true;
    case '2':
      return (cp === 3 && st === 0) || (cp === 1 && st === 2);
    case '3':
      return cp === 2 && st === 3;
    default:
      return false;
  }
}

/** Whether a row can be acted on at all: it needs a station code to be identified in a post. */
export function hasStation(item: FloodReportItem): boolean {
  return textOf(item.STCD) !== '';
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed level as a number rounded to 3 decimals, halves upward: null for an empty text or a
 * text that is no number. Rounds on the decimal digits, so 123.4565 gives 123.457.
 */
export function roundLevel(text: string): number | null {
  const value = String(text ?? '').trim();
  if (value === '' || !DECIMAL.test(value)) return null;
  const rounded = Math.round(Number(`${value}e3`));
  const result = Number(`${rounded}e-3`);
  return Number.isFinite(result) ? result + 0 : null;
}

/** A level entry of one row from what was typed into it. */
export function levelEntry(item: FloodReportItem, inputs: LevelInputs, personName: string, role: string): FloodLevelEntry {
  return {
    STCD: item.STCD,
    ISYLB: item.ISYLB,
    CHFLLV: item.CHFLLV,
    RZ1: roundLevel(inputs.rz1),
    RZ2: roundLevel(inputs.rz2),
    RZ3: roundLevel(inputs.rz3),
    DYP: inputs.dyp,
    MAINHEIGHT: item.MAINHEIGHT,
    DEADGS: item.DEADGS,
    ENNM: item.ENNM,
    FILLPERSON: personName,
    CURPROCESS: role,
    STATUS: item.STATUS,
  };
}

/** A level entry with the texts it was built from. */
export interface DraftEntry {
  entry: FloodLevelEntry;
  inputs: LevelInputs;
}

/** Whether a typed level is empty or 0 (such rows are not sent). */
function emptyOrZero(text: string): boolean {
  const value = String(text ?? '').trim();
  return value === '' || roundLevel(value) === 0;
}

/** What is wrong with a typed value: nothing, nothing typed, or a text that is no number. */
function valueGap(text: string, usable: boolean): '为空' | '不是数字' | null {
  if (usable) return null;
  return String(text ?? '').trim() === '' ? '为空' : '不是数字';
}

/**
 * Which entries are sent: an entry whose three levels are all empty or 0 is dropped; in the
 * others the first value that is missing or no number (the three levels, then the rainfall) stops
 * everything with its message: "报汛<7:30>的数据为空." for an empty one, "…的数据不是数字." for
 * letters or markup. Gives the kept entries, or the message of the first gap.
 */
export function dealInfoRule(drafts: DraftEntry[]): { entries: FloodLevelEntry[] } | { message: string } {
  const kept: FloodLevelEntry[] = [];
  for (const { entry, inputs } of drafts) {
    if ([inputs.rz1, inputs.rz2, inputs.rz3].every(emptyOrZero)) continue;
    const name = textOf(entry.ENNM);
    const values: Array<[string, string, boolean]> = [
      ['报汛<7:30>', inputs.rz1, entry.RZ1 !== null],
      ['报汛<7:45>', inputs.rz2, entry.RZ2 !== null],
      ['报汛<8:00>', inputs.rz3, entry.RZ3 !== null],
      ['日降雨量', inputs.dyp, looseNumber(inputs.dyp) !== null],
    ];
    for (const [label, text, usable] of values) {
      const gap = valueGap(text, usable);
      if (gap) return { message: `${name}${label}的数据${gap}.` };
    }
    kept.push(entry);
  }
  return { entries: kept };
}

/** A sum of row values, rounded away from binary noise (100.1 + 2 is 102.1). */
function plus(a: number, b: number): number {
  return Math.round((a + b) * 1e6) / 1e6;
}

/** The upper limit of a row's levels with its message part, or null when no upper limit applies. */
function upperRule(isylb: unknown, c: number, k: number): { limit: number; inclusive: boolean; message: (time: string) => string } | null {
  const tenThousand = { limit: 10000, inclusive: true, message: (t: string) => `在【${t}】上报的水位已超过10000m，请检查数据是否正确` };
  const crest = (limit: number) => ({ limit, inclusive: false, message: (t: string) => `在【${t}】上报的水位已经超出（坝顶高程 + 2），请检查数据是否正确` });
  const checkLevel = (limit: number) => ({ limit, inclusive: false, message: (t: string) => `在【${t}】上报的水位已经超出（校核洪水位 +2），请检查数据是否正确` });
  if (looseNumber(isylb) === 1) {
    if (c === 0 && k === 0) return tenThousand;
    // Crest and check level both given: the higher one plus 2 m; equal ones count as the crest.
    if (c > 0 && k > 0) return k > c ? checkLevel(plus(k, 2)) : crest(plus(c, 2));
    if (c > 0) return crest(plus(c, 2));
    if (k > 0) return checkLevel(plus(k, 2));
    return null;
  }
  if (c === 0) return tenThousand;
  return { limit: c, inclusive: false, message: (t: string) => `在【${t}】上报的水位已超过坝顶高程的值，请检查数据是否正确` };
}

/**
 * The plausibility rules over the entries to send, rows in order: first the dead level for all
 * three levels (below dead level − 10 fails), then the upper limit. Gives the message of the
 * first failing level (the reservoir's name, then what is wrong), or null when all pass.
 */
export function isComputerRule(entries: FloodLevelEntry[]): string | null {
  for (const e of entries) {
    const name = textOf(e.ENNM);
    const d = looseNumber(e.DEADGS) ?? 0;
    const c = looseNumber(e.MAINHEIGHT) ?? 0;
    const k = looseNumber(e.CHFLLV) ?? 0;
    const levels = [e.RZ1, e.RZ2, e.RZ3];
    if (d !== 0) {
      const floor = plus(d, -10);
      for (let i = 0; i < 3; i++) {
        const level = levels[i];
        if (level !== null && level < floor) return `${name}在【${LEVEL_TIMES[i]}】上报的水位已低于（死水位-10）的值，请检查数据是否正确`;
      }
    }
    const upper = upperRule(e.ISYLB, c, k);
    if (upper) {
      for (let i = 0; i < 3; i++) {
        const level = levels[i];
        if (level !== null && (upper.inclusive ? level >= upper.limit : level > upper.limit)) return name + upper.message(LEVEL_TIMES[i]);
      }
    }
  }
  return null;
}

/** A card value: empty, missing or 0 shows "--". */
export function cardValue(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' || looseNumber(text) === 0 ? '--' : text;
}

/** The seven lines of a row's card. */
export function cardLines(item: FloodReportItem): string[] {
  return [
    `汛限水位：${cardValue(item.FSLTDZ)}米`,
    `所在区域：${textOf(item.DSNM)}`,
    `入库流量：${cardValue(item.FINQ)}m³/s`,
    `出库流量：${cardValue(item.FOTQ)}m³/s`,
    `坝顶高程：${cardValue(item.MAINHEIGHT)}m`,
    `校核洪水位：${cardValue(item.CHFLLV)}m`,
    `死水位：${cardValue(item.DEADGS)}m`,
  ];
}

/** Footer text after a successful list answer. */
export function countText(totalCount: unknown): string {
  return `共  ${textOf(totalCount) || '0'} 座报汛工程`;
}
/** Footer text after a list answer that was not successful. */
export const NO_COUNT_TEXT = '共 0  座报汛工程';

/** An approving level's decision: footer "通过" gives 1, "拒绝" gives 2. */
export function decision(type: unknown): { status: number; word: string } {
  return looseNumber(type) === 1 ? { status: 3, word: '审核通过' } : { status: 0, word: '审核拒绝' };
}

/** The confirm text of a decision over the named reservoirs. */
export function decisionText(word: string, names: string[]): string {
  return `请确认是否${word}${names.map((n) => `，${n}`).join('')}`;
}

/** Whether a row value reads as 1 (`ISCHECK`, `ZM`). */
export function isOne(value: unknown): boolean {
  return looseNumber(value) === 1;
}

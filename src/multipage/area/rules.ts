/** Rules of the region picker: the parent of a region code and the rows of a level. */
import { AreaTarget } from '../common/keys';

/**
 * The code one level up: a code longer than six characters goes to its first six (its county); a
 * county to its city (the last two digits zeros), a city to its province (the last four zeros);
 * a province, "00" and any shorter code to "00".
 */
export function getParentAareCode(code: string): string {
  if (code.length > 6) return code.slice(0, 6);
  if (code.length === 6 && code.slice(4) !== '00') return `${code.slice(0, 4)}00`;
  if (code.length === 6 && code.slice(2, 4) !== '00') return `${code.slice(0, 2)}0000`;
  return '00';
}

export interface AreaRow {
  name: string;
  code: string;
  /** "全部" (the monitoring list's own region), "返回上一级", or a division with its check button. */
  kind: 'all' | 'up' | 'division';
}

export const ALL_TEXT = '全部';
export const UP_TEXT = '返回上一级';

/** One division of a level answer. */
export interface Division {
  DSNM: string;
  DSCD: string;
}

/**
 * The rows of a level: "全部" first when the level is the user's own region and the monitoring
 * list asked; "返回上一级" when the level is not the user's own region; then the divisions in
 * the server's order.
 */
export function pickerRows(level: string, userCode: string, areaid: string, divisions: readonly Division[]): AreaRow[] {
  const rows: AreaRow[] = [];
  if (level === userCode && areaid === AreaTarget.monitor) rows.push({ name: ALL_TEXT, code: userCode, kind: 'all' });
  if (level !== userCode) rows.push({ name: UP_TEXT, code: getParentAareCode(level), kind: 'up' });
  for (const d of divisions) rows.push({ name: d.DSNM, code: d.DSCD, kind: 'division' });
  return rows;
}

/** Whether a tap on the row itself is the choice (else it opens the row's level). */
export function isChoice(row: AreaRow): boolean {
  return row.kind === 'all' || row.name === ALL_TEXT || row.name === '全国';
}

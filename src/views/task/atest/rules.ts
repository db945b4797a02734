/**
 * Rules of the second statistics screen: the tiles with their default counts, the sort sheets,
 * the texts of empty lists, and when a module takes the applied area and period.
 */
import { HAZARD_SORT_ENTRIES, TILES, sortEntries, type SortKey, type TimeType } from '../statistics/labels';

export type ModuleKind = 'patrol' | 'hazard';

export interface Tile {
  id: string;
  name: string;
  count: unknown;
}

/** The tiles before any totals arrive: "0", "0", "0" and "0%". */
export function defaultBanner(kind: ModuleKind): Tile[] {
  return TILES.map((tile, index) => ({ id: tile.id, name: kind === 'patrol' ? tile.patrol : tile.hazard, count: index === 3 ? '0%' : '0' }));
}

/** The tiles after a totals answer: each tile named by a field of the record takes its value, the others keep theirs. */
export function applyTotals(banner: readonly Tile[], data: Record<string, unknown>): Tile[] {
  return banner.map((tile) => (Object.prototype.hasOwnProperty.call(data, tile.id) ? { ...tile, count: data[tile.id] } : tile));
}

/** The three sort sheets; none highlights an entry. */
export const SORT_SHEETS: Readonly<Record<'patrol' | 'hazard' | 'detail', ReadonlyArray<{ label: string; key: SortKey }>>> = {
  patrol: sortEntries(false),
  hazard: HAZARD_SORT_ENTRIES,
  detail: sortEntries(true),
};

/** The text of an empty list: still waiting for the first, or none there. */
export function emptyText(firstTime: boolean): string {
  return firstTime ? '正在获取数据' : '暂无数据';
}

/** The area drilled into, with the period applied when it was opened. */
export interface DetailStatOpenObj {
  ADDVCD: string;
  ADDVNM: string;
  timeType: TimeType;
  timeTypeName: string;
}

/** The drill-down's title: the area's name, "巡查统计" and the period in plain parentheses. */
export function detailTitle(open: DetailStatOpenObj): string {
  return `${open.ADDVNM}巡查统计(${open.timeTypeName})`;
}

/** Whether a module built earlier must take the applied area and period (and load again). */
export function staleModule(params: { area: string; timeType: number }, applied: { area: string; timeType: number }): boolean {
  return params.area !== applied.area || params.timeType !== applied.timeType;
}

import { numberOf } from '@/common/values';
import type { StatYqProject } from '@/types';

/** An area group of the 24-hour rain as the screen holds it: its station list always a list. */
export interface RainGroup {
  dsnm: string;
  count: number;
  StatDetail: StatYqProject[];
}

/** Groups added to the screen at a time. */
export const GROUP_STEP = 20;


/** The groups of an answer: none unless `data` is a list; a group without a station list gets an empty one. */
export function rainGroups(data: unknown): RainGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((group): group is Record<string, unknown> => typeof group === 'object' && group !== null)
    .map((group) => ({
      dsnm: typeof group.dsnm === 'string' ? group.dsnm : String(group.dsnm ?? ''),
      count: Math.max(numberOf(group.count) ?? 0, 0),
      StatDetail: Array.isArray(group.StatDetail) ? (group.StatDetail.filter((row) => typeof row === 'object' && row !== null) as StatYqProject[]) : [],
    }));
}

/** Whether an answer's `data` reads as groups: a list of groups that each carry a count. */
export function readableGroups(data: unknown): boolean {
  return (
    Array.isArray(data) &&
    data.every((group) => typeof group === 'object' && group !== null && Number.isFinite(typeof group.count === 'string' && group.count.trim() === '' ? Number.NaN : Number(group.count)))
  );
}

/** A group of no stations takes its place among the shown ones but is not drawn. */
export function isDrawn(group: RainGroup): boolean {
  return group.count !== 0;
}

/** How many groups show after one more step, never more than there are. */
export function nextShownCount(shown: number, total: number): number {
  return Math.min(total, shown + GROUP_STEP);
}

/** The positions to open at once: the one group drawn when it is the only one. */
export function openedAtOnce(shown: readonly RainGroup[]): number[] {
  const drawn = shown.flatMap((group, index) => (isDrawn(group) ? [index] : []));
  return drawn.length === 1 ? drawn : [];
}

/** Height of an opened panel in px: 62 of 750 units per counted station, plus 20 units. */
export function panelHeight(count: number, deviceWidth: number): number {
  return (count * 62 * deviceWidth) / 750 + (20 * deviceWidth) / 750;
}

import type { StatYqGroupRecord } from '@/types';

/** An area group of the 24-hour rain as the screen holds it: its station list always a list. */
export type RainGroup = StatYqGroupRecord;

/** Groups added to the screen at a time. */
export const GROUP_STEP = 20;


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

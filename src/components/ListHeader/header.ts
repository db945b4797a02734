/** Rules of the list header shared by the station lists and the video list. */
import type { AreaEntry, SelectionRefState } from '@/store/types';

/** Prefix of the area picker's reference names of the lists. */
export const LIST_REF_PREFIX = 'mainChildComponent';

/** The area picker's reference name of a list: lists with equal `refOrder` share one remembered area. */
export function listRefName(refOrder: string | number): string {
  return `${LIST_REF_PREFIX}${refOrder}`;
}

/** The area chip shows unless the user's own area code has 9 characters (a village has no sub-areas). */
export function areaChipShown(areaCode: string | null): boolean {
  return (areaCode ?? '').length !== 9;
}

/** The last entry of the remembered path, or null before the picker was opened for this list. */
export function rememberedArea(state: SelectionRefState | undefined): AreaEntry | null {
  const path = state?.currentHeader;
  return Array.isArray(path) && path.length > 0 ? path[path.length - 1] : null;
}

/** The chip's text: the remembered area's name, else the user's home area name. */
export function areaChipText(state: SelectionRefState | undefined, areaNormal: string): string {
  return rememberedArea(state)?.ADDVNM ?? areaNormal;
}

/** The two tabs of a list: all stations, or the favourites. */
export type ListTab = 'all' | 'collection';

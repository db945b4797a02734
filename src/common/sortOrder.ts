/** Sort orders of the station list's all tab, as the server applies them. */

/** 0 by water-level danger, 1 by today's rainfall, 2 by exceeding the flood-limit (warning) level. */
export type SortOrder = 0 | 1 | 2;

/** Users whose top area is the whole country ("00") start with the danger order, the others with order 2. */
export function defaultOrder(areaCode: string | null): SortOrder {
  return areaCode === '00' ? 0 : 2;
}

/** River channels, sluices and waterlogging points are measured against a warning level, others against a flood limit. */
export function orderWord(currentCode: string): string {
  return ['D', 'K', 'X'].includes(currentCode) ? '警戒' : '汛限';
}

/** The sort entries of the options popup, from the top. */
export function sortEntries(currentCode: string): Array<{ order: SortOrder; label: string }> {
  return [
    { order: 1, label: '按今日雨量' },
    { order: 0, label: '按水位危险度排序' },
    { order: 2, label: `按超${orderWord(currentCode)}水位排序` },
  ];
}

/** The water query is offered to users of the special region. */
export function showsWaterQuery(areaCode: string | null, prefix: string): boolean {
  return prefix !== '' && (areaCode ?? '').startsWith(prefix);
}

/** The search overlay's entry for every station clears the name filter. */
export const ALL_STATIONS = '全部站点';

export function searchName(key: string): string {
  return key === ALL_STATIONS ? '' : key;
}

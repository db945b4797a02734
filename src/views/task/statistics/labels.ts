/**
 * What both patrol statistics screens share: the periods, the sort entries, the tiles, the
 * colours that carry a meaning, and the rows as the server may send them.
 */
import type { AreaStatRecord, FeedbackStatRecord, ReservoirStatRecord } from '@/types';
import { recordsOf } from '@/common/values';

export { listRows } from '@/common/values';

/** Periods, in the order shown; the value is the `timeType` sent. */
export const PERIODS = [
  { text: '今日', timeType: 0 },
  { text: '本周', timeType: 1 },
  { text: '本月', timeType: 2 },
  { text: '今年', timeType: 3 },
] as const;

export type TimeType = (typeof PERIODS)[number]['timeType'];

/** The text of a period. */
export function periodText(timeType: number): string {
  return PERIODS.find((period) => period.timeType === timeType)?.text ?? '';
}

/** Green marks planned patrols and reported hazards, blue patrols done and hazards handled. */
export const PLAN_COLOUR = '#15bd65';
export const ACTUAL_COLOUR = '#3985d9';

/** Backgrounds of the four total tiles, in tile order. */
export const TILE_COLOURS = ['#7e56db', '#15bd65', '#3c84d9', '#f8b542'] as const;

export type SortKey = 'Percent' | 'WRPCount' | 'PlanCount' | 'ActualCount';

/** The sort entries; "按水库数量" is not offered for the reservoirs of one area. */
export const SORT_ENTRIES: ReadonlyArray<{ label: string; key: SortKey }> = [
  { label: '完成率', key: 'Percent' },
  { label: '按水库数量', key: 'WRPCount' },
  { label: '按应巡数量', key: 'PlanCount' },
  { label: '按已巡数量', key: 'ActualCount' },
];

/** The sort entries offered: by reservoir count only above the reservoirs of one area. */
export function sortEntries(drillDown: boolean) {
  return SORT_ENTRIES.filter((entry) => !drillDown || entry.key !== 'WRPCount');
}

/** The sort entries of the hazard rows: the counts are of hazards reported and handled. */
export const HAZARD_SORT_ENTRIES: ReadonlyArray<{ label: string; key: SortKey }> = SORT_ENTRIES.map((entry) =>
  entry.key === 'PlanCount' ? { ...entry, label: '按上报隐患' } : entry.key === 'ActualCount' ? { ...entry, label: '按已处理' } : entry,
);

/** The fields of the totals, in tile order, with their captions on the patrol and the hazard tab. */
export const TILES = [
  { id: 'TotalWRPCount', patrol: '水库数量', hazard: '水库数量' },
  { id: 'PlanCount', patrol: '应巡次数', hazard: '上报隐患' },
  { id: 'ActualCount', patrol: '已巡次数', hazard: '处理隐患' },
  { id: 'Percent', patrol: '完成比率', hazard: '办结比率' },
] as const;

/** The tables' columns: the area rows of the patrols and of the hazards, and the reservoirs of one area. */
export const AREA_FIELDS = ['ADDVNM', 'WRPCount', 'PlanCount', 'ActualCount', 'Percent'] as const;
export const AREA_HEAD = ['水库位置', '水库数量', '应巡', '已巡', '完成率'] as const;
export const HAZARD_HEAD = ['水库位置', '水库数量', '上报隐患', '已处理', '完成率'] as const;
export const RESERVOIR_FIELDS = ['WRPNM', 'PLANCOUNT', 'ACTUALCOUNT', 'PERCENT'] as const;
export const RESERVOIR_HEAD = ['水库名称', '应巡', '已巡', '完成率'] as const;

/** One area row, as the server may send it. */
export type AreaRow = AreaStatRecord;

/** One reservoir row of an area, as the server may send it. */
export type ReservoirRow = ReservoirStatRecord;

/** A check-part node of the hazard counts, as the server may send it. */
export type PieNode = FeedbackStatRecord;

/** The child nodes of a pie node. */
export function childrenOf(node: PieNode): PieNode[] {
  return (recordsOf(node.Children) as PieNode[] | null) ?? [];
}


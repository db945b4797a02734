/**
 * Rules of the patrol and hazard statistics screen: its three parameter sets, which request a sort
 * repeats, which pie a slide loads, and the messages of failed answers.
 */
import type { SortKey, TimeType } from '../statistics/labels';

export { sortEntries } from '../statistics/labels';

/** One parameter set, sent as the query of the statistics requests. */
export interface StatParams {
  pNK: string;
  openid: string;
  area: string;
  timeType: TimeType;
  orderName: SortKey | 'ADDVCD';
  /** Written by the pie loader before each pie request (hazard set only). */
  Damtype?: 0 | 1;
}

export interface StatParamSets {
  paramsCheck: StatParams;
  paramsDanger: StatParams;
  paramsCheckAllWrp: StatParams;
}

/** The sets as the screen is created: this month, the user's area, by area code; the drill-down by rate. */
export function initialParams(user: { pnk: string; areaCode: string }): StatParamSets {
  const base = { pNK: user.pnk, openid: '', timeType: 2 as TimeType };
  return {
    paramsCheck: { ...base, area: user.areaCode, orderName: 'ADDVCD' },
    paramsDanger: { ...base, area: user.areaCode, orderName: 'ADDVCD' },
    paramsCheckAllWrp: { ...base, area: '', orderName: 'Percent' },
  };
}

export type StatRequest = 'InspectAreaData' | 'InspectAreaTopicData' | 'InspectWrpStatDataResult';

/** Which set a sort writes and which request it repeats, by the drill-down and the tab. */
export function sortRoute(drillDown: boolean, patrolTab: boolean): { set: keyof StatParamSets; request: StatRequest } {
  if (!patrolTab) return { set: 'paramsDanger', request: 'InspectAreaTopicData' };
  return drillDown ? { set: 'paramsCheckAllWrp', request: 'InspectWrpStatDataResult' } : { set: 'paramsCheck', request: 'InspectAreaData' };
}

/** The dam type whose pie a slide shows: earth-rock on slide 0, concrete on slide 1, none on slide 2. */
export function pieOfSlide(slide: number): 0 | 1 | null {
  return slide === 0 ? 0 : slide === 1 ? 1 : null;
}

/** What an unsuccessful answer of each request says. */
export const REFUSED_TEXT = {
  InspectAreaData: '获取巡查统计数据失败',
  InspectTotalCount: '获取巡查数量统计数据失败',
  InspectAreaTopicData: '获取隐患统计数据失败',
  InspectTopicCount: '获取隐患数量统计数据失败',
  GetDangerPieData: '获取饼形数据失败',
} as const;

import type { ServerRecord } from './envelope';

export interface StatTotals {
  TotalWRPCount: number;
  PlanCount: number;
  ActualCount: number;
  PlanCountPerWRP: number;
  Percent: string;
}

/** One area row of the patrol and hazard statistics, as the reader hands it over. */
export type AreaStatRecord = ServerRecord<keyof AreaStatRow>;

/** One reservoir row of an area's drill-down, as the reader hands it over. */
export type ReservoirStatRecord = ServerRecord<'WRPCD' | 'WRPNM' | 'PLANCOUNT' | 'ACTUALCOUNT' | 'PERCENT'>;

/** A check-part node of the hazard counts, as the reader hands it over. */
export type FeedbackStatRecord = ServerRecord<keyof FeedbackStatNode>;

export interface AreaStatRow {
  ADDVCD: string;
  ADDVNM: string;
  WRPCount: number;
  PlanCount: number;
  ActualCount: number;
  Percent: string;
}

export interface FeedbackStatNode {
  Children: FeedbackStatNode[] | null;
  Key: string;
  Name: string;
  Count: number;
}

export interface DangerPieData {
  feedbackStatByCheckItemResultDatas: FeedbackStatNode[];
}

/** One rain band, as the reader hands it over. */
export type RainBandRecord = ServerRecord<keyof RainBandRow>;

export interface RainBandRow {
  name: string;
  count: number;
  over: number;
}

export interface StatClassCount {
  STATNAME: string;
  Count: number;
}

/** Alert counts of river channels and sluices. */
export interface AlertCounts {
  AlertCount: number;
  StatResultData: StatClassCount[];
}

/** Alert counters of reservoirs. */
export type ReservoirAlertCounts = Record<string, number>;

/** The flood situation, as the reader hands it over: the counts and `Data` present, their values unchecked. */
export type InspectStatSituationRecord = ServerRecord<keyof InspectStatSituation>;

/** This month's patrols, as the reader hands them over: `NormalWrpCount` and `Data` present, their values unchecked. */
export type InspectStatDataRecord = ServerRecord<keyof InspectStatData>;

export interface InspectStatSituation {
  NormalWrpCount: number;
  Percent: string;
  WrpCount: number;
  WrpInspectedCount: number;
  Data: AlertCounts | ReservoirAlertCounts;
}

export interface InspectStatData {
  WrpCount: number;
  WrpInspectedCount: number;
  NormalWrpCount: number;
  Percent: string;
  Data: {
    VeryDangerData: number;
    NotVeryDangerData: number;
    VeryDangerUnhandleData: number;
    NotVeryDangerUnhandleData: number;
  };
}

import type { ServerRecord } from './envelope';

export interface PlanDocument {
  Name: string;
  Path: string;
  Size: number;
  Time: string;
}

/** One plan kind of a project ("/WRPInfo/GetWRPPLRES"). */
export interface PlanDocumentEntry {
  Name: string;
  FILETYPE: string;
  PR: PlanDocument | null;
  AP: PlanDocument | null;
}

/** A plan row as the reader hands it over: its fields are read one by one. */
export type PlanDocumentRecord = ServerRecord<keyof PlanDocumentEntry>;

export interface DamTypeEntry {
  Name: string;
  Value: string;
  /** 0 earth-rock dam, 1 concrete dam. */
  DAMTYPE: number;
  Selected: boolean;
}

export interface ScaleCounts {
  Total: number;
  Total_AboveMedium: number;
  Total_SmallOne: number;
  Total_SmallTwo: number;
}

export interface RsvrSqAreaRow {
  ADDVCD: string;
  ADDVNM: string;
  WrpStatInfo: ScaleCounts;
  RsvrOFLInfo: ScaleCounts;
}

/** The reservoir statistics as their reader hands them over: the area rows a list, the rest unchecked. */
export type RsvrSqStatisticRecord = ServerRecord<keyof RsvrSqStatistic> & { AreaStatList: unknown[] };

export interface RsvrSqStatistic {
  ADDVCD: string;
  ADDVNM: string;
  WrpStat: ScaleCounts;
  RsvrOFL: ScaleCounts;
  AreaStatList: RsvrSqAreaRow[];
}

export interface ResponsiblePerson {
  SHOWNAME: string;
  PERNAME: string | null;
  TEL: string;
  UNIT: string | null;
  POST: string | null;
  PERTP: string;
}

export interface ScheduleRow {
  NAME: string;
  COUNT: number;
  TOTALCOUNT: number;
  PERCENT: string;
}

/** The schedule statistics, as the reader hands them over: a record with at least one of its parts. */
export type ScheduleStatisticsRecord = ServerRecord<keyof ScheduleStatistics>;

export interface ScheduleStatistics {
  TOTALWRPCOUNT: number;
  TOTALWRPHASMACCOUNT: number;
  SCHEDULEDATALIST: ScheduleRow[];
  MNSYSDATALIST: ScheduleRow[];
  MONITORPERCENT: string;
}

export interface NearbyWrp {
  WRPCD: string;
  STCD: string;
  STCD2: string | null;
  RSNM: string;
  FADDVNM: string;
  PRSC: string;
  ESLG: number;
  NRLT: number;
  DISTANCE: number;
  TM: string | null;
  RZ: number | null;
  W: number | null;
  TTSTCP: number | null;
  IMGPATH: string;
  IMGTM1: string | null;
  IMGTM2: string | null;
}

/** Characteristic values of a reservoir; a member may be missing altogether. */
export interface WrpCharacteristics {
  FADDVNM?: string;
  PRSC?: string;
  CNCTAR?: number | null;
  DDWL?: number | null;
  NRSTLV?: number | null;
  DSFLLV?: number | null;
  CHFLLV?: number | null;
  TTSTCP?: number | null;
  FLSTCP?: number | null;
  FLCNSTCP?: number | null;
  ACSTCP?: number | null;
  DDSTCP?: number | null;
}

export interface DamRecord {
  DMCREL: number | null;
  DMTP: string;
  DMCRLEN: number | null;
  DMCRWD: number | null;
  ISYLB: boolean;
}

/** A spillway record; its members are read by the basic-information view. */
export type SpillwayRecord = Record<string, string | number | boolean | null>;

export interface LevelStorageRow {
  WL: number;
  STCP: number;
  AR: number;
}

export interface WrpInfo {
  Basic: { Basic: WrpCharacteristics; Dam: DamRecord[]; Spillway: SpillwayRecord[] };
  Introduction: string | null;
  WLSTCPARRL: LevelStorageRow[] | null;
}

/** The reservoir information as the reader hands it over. */
export interface WrpInfoRecord {
  /** The characteristic values (`Basic`) with the dam and spillway lists; null when the answer has none. */
  Basic: ServerRecord<'Basic' | 'Dam' | 'Spillway'> | null;
  /** The overview; empty when the answer has none. */
  Introduction: string;
  /** The level-storage points. */
  WLSTCPARRL: ServerRecord<keyof LevelStorageRow>[];
}

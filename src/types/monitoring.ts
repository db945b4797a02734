import type { KeyValueCount, PagedList, PagedRecords, ServerRecord } from './envelope';

export interface RainRow {
  ADDVNM: string;
  STNM: string;
  P: number;
  STCD: string;
  WRPCD: string;
}

/** "/App/GetRain": counts by rain class and a page of stations. */
export interface RainResult {
  Statistics: KeyValueCount[];
  List: PagedList<RainRow>;
}

/** A rain station row as its reader hands it over. */
export type RainRecord = ServerRecord<keyof RainRow>;

/** One count of a statistics answer as its reader hands it over. */
export type KeyValueCountRecord = ServerRecord<keyof KeyValueCount>;

/** The rain answer as its reader gives it: the counts that are records, and the page of stations. */
export interface RainReading {
  Statistics: KeyValueCountRecord[];
  List: PagedRecords<RainRecord>;
}

export interface WaterRow {
  ADDVNM: string;
  STNM: string;
  Z: number;
  FSLTDZ: number;
  DIFF: number;
  STCD: string;
  WRPCD: string;
}

/** "/App/GetWater": counts and a page of water levels. */
export interface WaterResult {
  Statistics: KeyValueCount[];
  List: PagedList<WaterRow>;
}

/** A water-level row as its reader hands it over. */
export type WaterRecord = ServerRecord<keyof WaterRow>;

/** The water answer as its reader gives it: the counts that are records, and the page of stations. */
export interface WaterReading {
  Statistics: KeyValueCountRecord[];
  List: PagedRecords<WaterRecord>;
}

/** Hourly ("YYYY-MM-DD HH") or daily ("YYYY-MM-DD") rain. */
export interface HisPptnRow {
  TM: string;
  DYP: number;
}

export interface HisrsvrReading {
  TM: string;
  RZ: number;
  W: number;
}

export interface HisrsvrDescription {
  Name: string;
  Key: string;
  Unit: string;
  UnitChinese: string;
  Max: number | null;
  Min: number | null;
  ShowMax: number;
  ShowMin: number;
}

export interface HisrsvrReference {
  Name: string;
  Value: number;
  Unit: string;
  ChineseUnit: string;
  Color: string;
}

export interface HisrsvrData {
  Items: HisrsvrReading[];
  Descriptions: HisrsvrDescription[];
  References: HisrsvrReference[];
}

export interface WeatherRecord {
  Time: number;
  Stcd: string;
  AirTemperature: number;
  Humidity: number;
  WindDirection: number;
  WindSpeed: number;
}

export interface WaterQualityRecord {
  TM: string;
  PH: number;
  TURB: number;
  FCHL: number;
  COND: number;
  WT: number;
  DOX: number;
  CL: number;
  DA?: number;
  COD?: number;
}

export interface EvaporationRecord {
  Time: number;
  HourEvaporation: number;
  DayEvaporation: number;
  MonthEvaporation: number;
}

export interface FlowRecord {
  TM: string;
  Flow: number;
  FlowRate: number;
  WaterLevel: number;
}

export interface FlowStatistic {
  FLOWSTATLIST: FlowRecord[];
}

export interface StatYqProject {
  stnm: string;
  rain: number;
  wrpcd: string;
  stcd?: string;
}

/** A station of an area group, as the reader hands it over. */
export type StatYqRecord = ServerRecord<keyof StatYqProject>;

export interface StatYqGroup {
  dsnm: string;
  count: number;
  StatDetail: StatYqProject[];
}

/** An area group of the 24-hour rain as its reader gives it: its station list always a list. */
export interface StatYqGroupRecord {
  dsnm: string;
  count: number;
  StatDetail: StatYqRecord[];
}

/** The 24-hour rain of one class: its area groups, and whether every group carried a count. */
export interface StatYqDetail {
  groups: StatYqGroupRecord[];
  counted: boolean;
}

export interface StatCountRow {
  STATTYPE: string | null;
  STATNAME: string;
  /** A count, not a station code. */
  STCD: number;
}

/** "/WRPCheckStat/GetStatTotalDataResult": count rows per project type letter. */
export type StatTotalData = Record<string, StatCountRow[]>;

/** The over-limit counts, as the reader hands them over: a record by type letter, its rows unchecked. */
export type StatTotalRecord = ServerRecord<'B' | 'D' | 'K'>;

/** A project count of one type, as the reader hands it over. */
export type WrpTypeCountRecord = ServerRecord<keyof WrpTypeCount>;

export interface WrpTypeCount {
  Name: string;
  Count: number;
  Text: string | null;
}

// The monitoring answers as their readers hand them over: records whose fields the charts read one by one.

/** One day's water levels (`Items`, `Descriptions`, `References`). */
export type HisrsvrEntry = ServerRecord<keyof HisrsvrData>;
export type HisPptnEntry = ServerRecord<keyof HisPptnRow>;
export type FlowEntry = ServerRecord<keyof FlowRecord>;
export type WaterQualityEntry = ServerRecord<keyof WaterQualityRecord>;
export type EvaporationEntry = ServerRecord<keyof EvaporationRecord>;
export type WeatherEntry = ServerRecord<keyof WeatherRecord>;

/** A station's picture groups, each a list of picture addresses. */
export type PhotoGroups = string[][];

/** The station module's answer: the records of a span of days, or the station's current record. */
export interface StationModuleData {
  /** The records of "chart_data"; null when the answer is a record. */
  rows: ServerRecord<string>[] | null;
  /** The current record of "real_data"; null when the answer is a list. */
  board: ServerRecord<string> | null;
}

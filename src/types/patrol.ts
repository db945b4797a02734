import type { SubAreaRow } from './account';
import type { ServerRecord } from './envelope';
import type { DamTypeEntry, NearbyWrp } from './project';

/** One node of the check dictionary: a part, an item or an exception. */
export interface CheckDictEntry {
  CheckList: CheckDictEntry[];
  CheckTypeKey: string;
  CheckTypeValue: string;
  EUDESC: string | null;
  EUIMGSTRING: string | null;
  Order: number;
  ISKEY: number;
  PID: number;
}

export interface MediaEntry {
  PATH: string;
  CREATETIME: string;
  /** 0 image, 2 video. */
  FILETYPE: number;
  LONGITUDE: number;
  LATITUDE: number;
  CHECKITEMKEY: string;
}

/** A node of a stored patrol record tree. */
export interface CheckItemNode {
  CHECKITEMKEY: string;
  CHECKITEMVALUE: string;
  ISABNORMAL: number;
  ABNORMALDESCRIPTION: string;
  ISKEY: number;
  CHECKIMAGEMODELLIST: MediaEntry[] | null;
  CHECKITEMCHILDREN: CheckItemNode[] | null;
  [field: string]: unknown;
}

/** One recorded position of a track, in the order of its fields on the wire. */
export interface TrackPoint {
  /** Always 0. */
  SPEED: number;
  /** BD-09 degrees. */
  LNG: number;
  LAT: number;
  /** Always 0. */
  COURSE: number;
  /** Always empty. */
  RM: string;
  /** The phone's local time when the fix was accepted, "YYYY-MM-DD HH:mm:ss". */
  TM: string;
}

export interface CheckPointEntry {
  LONGITUDE: number;
  LATITUDE: number;
  ID: string;
  WRPCD: string;
  CHECKTYPEKEY: string;
  CHECKTYPEVALUE: string;
  CHECKITEM: string;
  Order: string;
}

export interface CheckPointList {
  WRBBASEINFOLIST: CheckPointEntry[];
  PATHLENGTH: number;
  DURATION: number;
}

export interface PatrolContentRow {
  LONGITUDE: number;
  LATITUDE: number;
  CHECKTYPE: string;
  CHECKITEM: string;
  Order: number;
  INSPECTTYPE: number;
}

export interface CheckInLocation {
  LONGITUDE: number;
  LATITUDE: number;
}

export interface CheckInItem {
  KEY: string;
  VALUE: string;
  LOCATION: CheckInLocation;
}

export interface CheckInGroup extends CheckInItem {
  CHILDREN: CheckInItem[];
}

export interface WrpInspectSetting {
  WRPCD: string;
  PATHLENGTH: number;
  DURATION: number;
  CREATER: string;
  DAMCD: string;
  DAMTYPE: number;
  WRPBASEINFOLIST: PatrolContentRow[];
  SETTINGS: { INSPECTINFOITEMLIST: TrackPoint[]; WRPBASEPOINTLIST: CheckInGroup[] };
}

/** A position of a drawn route, in degrees. */
export type RouteFix = { LNG: number; LAT: number };

/**
 * A project's patrol setting as the running patrol draws it: the dam type (0 unless given), the
 * check-in points with positions only, and the recommended route's positions.
 */
export interface PatrolSetting {
  DAMTYPE: number;
  points: CheckInGroup[];
  route: RouteFix[];
}

/** A check point of a project's patrol content, each field as the server sent it. */
export type CheckPointRecord = ServerRecord<keyof CheckPointEntry>;

/** A person to whom hazards may be reported, each field as the server sent it. */
export type ReportRecipientRecord = ServerRecord<keyof ReportRecipient>;

export interface ReportRecipient {
  WRPCD: string;
  PERTP: string;
  PERNAME: string | null;
  TEL: string;
}

export interface AbnormalItemReport {
  CHECKRECORDID: string;
  LASTRECORDDATE: string;
  TOPICFINISHDATE: string | null;
  ISFINISH: number;
}

export interface InspectCount {
  FLCONPERACTUALCOUNT: number | null;
  TEPERACTUALCOUNT: number | null;
  RESVMANACTUALCOUNT: number | null;
}

/** The patrol counts as the reader hands them over: each a number, 0 when the answer has none. */
export type InspectCounts = { [Count in keyof InspectCount]: number };

export interface InspectListRow {
  CheckRecordId: string;
  TM: string;
  DangerCount: number;
  InspectorName: string;
  InspectorType: number;
  Duration: number;
  PathLength: number;
  ENDTIME?: string;
  InspectorCategory?: number;
  DangerType?: number;
  DangerString?: string;
}

/** A patrol row as the reader hands it over: one that names its record; its other fields are read one by one. */
export type InspectListRecord = ServerRecord<keyof InspectListRow>;

export interface WrpInspectDate {
  TODAY: string;
  LASTRECORDDATE: string | null;
  INTERVAL: number;
  SETTINGINTERVAL?: number;
}

/** The interval check's record as the reader hands it over. */
export type WrpInspectDateRecord = ServerRecord<keyof WrpInspectDate>;

export interface AddInspectRecordResult {
  CHECKITEMLIST: CheckItemNode[];
  CHECKREPORTID: string;
}

/**
 * An accepted patrol record as its reader gives it: its id, null when the answer said yes without
 * one, and the record tree the server stored, as sent.
 */
export interface AcceptedInspectRecord {
  CHECKITEMLIST: unknown;
  CHECKREPORTID: string | null;
}

/** One patrol record ("/WRPCheck/GetWrpRecordById"). */
export interface PatrolRecord {
  WRPCD: string;
  RAINFALL: number;
  RZ: number;
  W: number;
  DEEPFLOODWATER: number;
  CULVERTDISCHARGEFLOW: number;
  WRCREL: number;
  TTSTCP: number;
  MJFLSSCNWL: number;
  INSPECTOR: string;
  WEATHER: string | null;
  ISABNORMAL: boolean;
  ISREPORT: boolean;
  PATHLENGTH: number;
  DURATION: number;
  PATHFINISHPERCENT: string;
  RECORDFINSHPERCENT: string;
  IMAGEFINSHPERCENT: string;
  CHECKITEMLIST: CheckItemNode[];
  CREATETIME: string;
  FADDVNM: string;
  RSNM: string;
  INSPECTORTYPE: number;
  PHONE: string | null;
  INSPECTORCATEGORY: number;
  BEGINTIME: string;
  ENDTIME?: string;
}

/** The stored track of a record; `INSPECTTRACK` is JSON text of a list of track points. */
export interface StoredTrack {
  ID: string;
  CREATETIME: string;
  INSPECTTRACK: string;
}

export interface HandlingAttachment {
  PATH: string;
  CREATETIME: string;
  FILETYPE: number;
}

export interface HandlingEntry {
  ID: string;
  PROCESSOR: string;
  PROCESSORTYPE: number;
  PHONE: string;
  SUBJECT: string;
  CREATETIME: string;
  ISFINISH: number;
  URGENCYLEVEL: number;
  NODE: number;
  NODES: number[];
  CHECKIMAGELIST: HandlingAttachment[];
}

export interface InspectTopicRow {
  CheckRecordId: string;
  TM: string;
  InspectorType: number;
  InspectorName: string;
  ReportCount: number;
  Duration: number;
  PathLength: number;
  WRPNM: string;
  FADDVNM: string;
  FeedBack: string;
  ImageUrls: string[];
  IsFinish?: number;
  Wrpcd?: string;
}

/** A row of the patrol record list, each field as the server sent it. */
export type InspectTopicRecord = ServerRecord<keyof InspectTopicRow>;

/** A page of the patrol record list: its rows and the number of pages. */
export interface InspectTopicPage {
  rows: InspectTopicRecord[];
  TotalPages: number;
}

export interface SpecialInspectProject {
  WRPNM: string;
  Completed: boolean;
  WRPCD: string;
}

export interface SpecialInspectDistrict {
  Items: SpecialInspectProject[];
  Count: number;
  Percentage: number;
  Completed: number;
  ADDVNM: string;
}

export interface SpecialInspect {
  Items: SpecialInspectDistrict[];
  Count: number;
  Percentage: number;
  Completed: number;
  Name: string;
  Reason: string;
  Method: string;
  Deadline: string;
}

// Records of the patrol and task screens' lists, each field as the server sent it.
export type DamTypeRecord = ServerRecord<keyof DamTypeEntry>;
export type NearbyWrpRecord = ServerRecord<keyof NearbyWrp>;
export type SubAreaRecord = ServerRecord<keyof SubAreaRow>;
/** The progress of a special task: its district list a list, the rest as sent. */
export type SpecialInspectRecord = ServerRecord<keyof SpecialInspect> & { Items: unknown[] };

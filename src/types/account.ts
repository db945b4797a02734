import type { PagedList, ServerRecord } from './envelope';

/** The signed-in user, as the reader hands it over: a record whose members are read one by one. */
export type LoginRecord = ServerRecord<keyof LoginUser>;

/** The registered user, as the reader hands it over: a record whose members are read one by one. */
export type RegisteredRecord = ServerRecord<keyof RegisteredUser>;

/** The signed-in user ("/App/Login"). */
export interface LoginUser {
  AreaCode: string;
  FULLNAME: string;
  ORGNAME: string;
  PHONE: string;
  /** The user key, kept as "pnk". */
  PnkKey: string;
  UNITTYPE: number;
}

/** The registered user ("/App/Register"); the phone and the area code come as numbers. */
export interface RegisteredUser {
  /** 1 or true means approved. */
  Audited: boolean | number;
  PnkKey: string;
  PHONE: number | string;
  FULLNAME: string;
  ORGNAME: string;
  AreaCode: number | string;
}

/** The current version, as the reader hands it over: `version` a text that is not empty, the rest unchecked. */
export type AppVersionRecord = ServerRecord<keyof AppVersion>;

export interface AppVersion {
  success: string;
  text: string;
  url: string;
  version: string;
  /** Address of the hot-update package, when there is one. */
  wgtUrl?: string;
}

export interface VideoCount {
  WRPTYCDS: string;
  Count: number;
}

/** The user's settings, as the reader hands them over: a record whose members are read one by one. */
export type UserAppSettingRecord = ServerRecord<keyof UserAppSetting>;

export interface UserAppSetting {
  WRPTYCDS: string[];
  TopADDVCD: string;
  TopADDVNM: string;
  Menus: Record<string, unknown>;
  User: { Name: string; Phone: string; HeadUrl: string | null };
  Urls: unknown;
  IsManager: boolean;
  InspectAreaAuth?: boolean;
  VideoCountList: VideoCount[];
}

/** The own counters, each null where the answer gives no number. */
export interface MyStat {
  WRPCount: number | null;
  MACCount: number | null;
  WARRANTYCount: number | null;
}

/** A node of the area tree ("/Area/GetAreaDict"). */
export interface AreaNode {
  ADDVCD: string;
  ADDVNM: string;
  Pinyin: string;
  Children: AreaNode[];
}

export interface SubAreaRow {
  DSCD: string;
  DSNM: string;
  PDSCD: string;
  DSLEV: number;
}

/** The key-based page of "/message/user-messages"; its messages are read by the message routing. */
export interface MessagePage<T = Record<string, unknown>> {
  HasNext: boolean;
  Items: T[];
  LastOrderKey: string | null;
}

/** One message of the user's list as its reader hands it over. */
export type UserMessageRecord = ServerRecord<'id' | 'type' | 'typeName' | 'time' | 'content' | 'new' | 'wrpcd' | 'recordid'>;

/** A reminder of the index pages, as the reader hands it over. */
export type IndexReminderRecord = ServerRecord<keyof IndexReminder>;

/** A reminder of the index pages ("/message/user-notice-messages"). */
export interface IndexReminder {
  title: string;
  dsnm: string;
  time: string;
  type: string;
  typeName: string;
}

/** A video point ("/Video/GetVideoList"). */
export interface VideoPoint {
  AreaCode: string;
  AreaName: string;
  WRPCD: string;
  WRPTYCD: string;
  WRPName: string;
  ESLG: string;
  NRLT: string;
  STCD: string;
  STNM: string;
  VLink: string;
  /** 1 online, any other value offline. */
  VStatus: number;
  VImgPath: string;
}

export type VideoPage = PagedList<VideoPoint>;

/** A video station as its reader hands it over (and as the favourites keep it): any member may be missing or of another form. */
export type VideoPointRecord = ServerRecord<keyof VideoPoint>;

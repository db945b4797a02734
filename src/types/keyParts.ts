import type { ServerRecord } from './envelope';

/** Reservoir counts of one scale class. */
export interface PrscCountRow {
  PRSC: string;
  RSRNUM: number | null;
  RSRFINISHNUM: number | null;
}

/** Reservoir counts of one sub-area. */
export interface SubAreaCountRow {
  ADDVCD: string;
  ADDVNM: string;
  RSRNUM: number | null;
  RSRFINISHNUM: number | null;
}

export interface WrpMonitorRow {
  RSCD: string;
  WRPCD?: string;
  RSNM: string;
  PRSC: string;
  NUM: number | null;
  CSDT: string | null;
  COMPANYNAME: string;
  ROOTADDVCD: string | null;
  ROOTADDVNM: string | null;
  ADDVCD: string;
  ADDVNM: string;
  FADDVNM: string;
  MonitorContent: string;
  A?: number | null;
  B?: number | null;
  C?: number | null;
  D?: number | null;
  E?: number | null;
  F?: number | null;
  G?: number | null;
  H?: number | null;
  I?: number | null;
}

export interface PlresRow {
  ID: string;
  WRPCD: string;
  RSNM: string;
  PRSC: string;
  ADDVCD: string;
  ADDVNM: string;
  FADDVNM: string;
  RLDT: string | null;
  CPLTUT: string | null;
  APDP: string | null;
  APNM: string | null;
  APDT: string;
  VLDDT: string;
  CHCMD: string | null;
  EMOFTEL: string | null;
  EXST: string;
  FILETYPE: string;
  PRPATH: string | null;
  PRFLTP: string | null;
  PRSIZE: number;
  APPATH: string | null;
  APFLTP: string | null;
  APSIZE: number;
  DTUPDT: string;
}

/** A key-part row of a reservoir as its reader hands it over. */
export type PlresRecord = ServerRecord<keyof PlresRow>;

/** A monitoring row of a reservoir as its reader hands it over. */
export type WrpMonitorRecord = ServerRecord<keyof WrpMonitorRow>;

/** Reservoir counts of one scale class as their reader hands them over. */
export type PrscCountRecord = ServerRecord<keyof PrscCountRow>;

/** Reservoir counts of one sub-area as their reader hands them over. */
export type SubAreaCountRecord = ServerRecord<keyof SubAreaCountRow>;

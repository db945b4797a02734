/** One display line of a station row: a label and a value with its unit (may hold colour markup). */
export interface StationViewLine {
  LABEL: string;
  DATA: string;
}

/**
 * A station row as the screens, the store and the favourites hold it (a row of "/V3/RealMonitor"):
 * the fields the app itself reads are named; screens read more of the fields of
 * `RealMonitorRow`, each checked where it is read.
 */
export interface StationRecord {
  ENNMCD?: string | null;
  /** Null for a project without a sensing device. */
  STCD?: string | null;
  STNM?: string;
  ENNM?: string;
  ENTP?: string;
  CTYPE?: string | number | null;
  BLAT?: string | number | null;
  BLNG?: string | number | null;
  [key: string]: unknown;
}

/** One project and one of its stations in full, as "/V3/RealMonitor" sends it. "" means no value. */
/** A page of station rows as its reader gives it: the rows, and how many pages there are. */
export interface StationRowsPage {
  rows: StationRecord[];
  totalPage: number;
}

export interface RealMonitorRow {
  BLAT: string;
  BLNG: string;
  BZWL: string;
  CRITI: string;
  CTYPE: string;
  DEADGS: string;
  DSNM: string;
  ENNM: string;
  ENNMCD: string;
  ENTP: string;
  FSLTDZ: string;
  GLAT: string;
  GLNG: string;
  GTCREL: string;
  GTTPEL: string;
  ISVIDEO: string;
  JHHSWGC: string;
  JUSTGSWGC: string;
  SJHSWGC: string;
  LAT: string;
  LNG: string;
  LVCREL: string;
  MAINHEIGHT: string;
  /** Sections of the station detail screens; missing or empty means [1, 2, 3]. */
  MODELS?: number[] | null;
  PHOTO: string | null;
  /** Null when the project has no sensing device: such a row opens no detail. */
  STCD: string | null;
  STNM: string;
  USWRWL: string;
  VIDEOLIST: string[];
  VIEW: StationViewLine[];
  WATERGAUGELEVEL: string;
  YDGC: string;
}

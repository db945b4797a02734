/** One display line of a station row: a label and a value with its unit (may hold colour markup). */
export interface StationViewLine {
  LABEL: string;
  DATA: string;
}

/** One project and one of its stations, the row of "/V3/RealMonitor". "" means no value. */
export interface StationRecord {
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

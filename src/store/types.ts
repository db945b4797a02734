/** A row of the station list (`/V3/RealMonitor`); screens read more fields than the store does. */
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

/** One step of an area path: division code and name. */
export interface AreaEntry {
  ADDVCD: string;
  ADDVNM: string;
  [key: string]: unknown;
}

/** A caller's own area-picker state, kept under its reference name. */
export interface SelectionRefState {
  currentHeader: AreaEntry[];
  showAll: boolean;
}

export interface SelectionResult {
  ADDVCD: string;
  ADDVNM: string;
  allName: string;
}

/** Openers of the overlays: the store calls them back by these method names when they exist. */
export interface SelectionOpener {
  handleSelection?(result: SelectionResult): void;
}
export interface SearchOpener {
  handleSearch?(key: string): void;
}
export interface ImageViewerOpener {
  changeswiperCurrentItem?(index: number): void;
}
export interface PickerOpener {
  pickerReback?(value: unknown): void;
}
export interface DateTimeOpener {
  dateTimeReBack?(value: unknown): void;
}

export type UpdateType = 'cover' | 'hot' | null;

export interface VersionTipState {
  status: boolean;
  title: string;
  url: string;
  wgtUrl: string;
  updateType: UpdateType;
  /** The version the server announced with a hot update: its package's signature is bound to it. */
  version?: string;
}

/** The station row the store holds is the app's one station row. */
export type { StationRecord } from '@/types/station';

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

/** Body of every answer of the application server. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  /** Sent as a number by some operations and as text by others; compare by value. */
  code: number | string;
  msg: string;
  data: T;
  /** Paging beside `data`, only on the station rows ("/V3/RealMonitor"). */
  totalPage?: number;
  currentPage?: number;
  totalCount?: number;
}

/** A paged list as the server sends it. */
export interface PagedList<T> {
  PageSize: number;
  PageIndex: number;
  TotalPages: number;
  TotalCount: number;
  HasPreviousPage?: boolean;
  HasNextPage?: boolean;
  Items: T[];
}

/**
 * A paged list as its reader hands it over: the records of `Items` (each of unchecked fields),
 * and the page counts as counts (0 where the server sends none).
 */
export interface PagedRecords<Row> {
  Items: Row[];
  PageIndex: number;
  TotalPages: number;
  TotalCount: number;
}

/**
 * A key-based page as its reader hands it over: the records of `Items`, whether a next page
 * follows (`HasNext` exactly true) and the key it starts at (empty when none was sent).
 */
export interface OrderKeyedRecords<Row> {
  Items: Row[];
  HasNext: boolean;
  LastOrderKey: string;
}

/** An answer whose `data` carries nothing to read. */
export type EmptyRecord = Record<string, never>;

/** One count of a statistics answer: `Key` the caption, `Value` the count. */
export interface KeyValueCount {
  Key: string;
  Value: number;
  Describe: string;
}

/**
 * A record of an answer whose fields the reader has not checked one by one: the fields the
 * server is known to send, each of any form, and whatever else came with it. Screens read its
 * fields through the floor's value readers (`textOf`, `countOf`).
 */
export type ServerRecord<Fields extends string> = { [Field in Fields]?: unknown } & { [field: string]: unknown };

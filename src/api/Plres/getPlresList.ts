import { readEnvelope, type Reading } from '@/common/result';
import { pagedRecords } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, PagedRecords, PlresRecord, PlresRow } from '@/types';

export interface GetPlresListParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  exstType?: QueryValue;
  pageIndex?: QueryValue;
  pageSize?: QueryValue;
  sortField?: QueryValue;
  sortDirection?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetPlresList', 'get');

export function GetPlresList(params: GetPlresListParams): Promise<ApiResponse<PagedList<PlresRow>>> {
  return requestEndpoint<ApiResponse<PagedList<PlresRow>>>(endpoint, params);
}

/** A page of key-part rows of reservoirs: the records of its `Items`. */
export function readPlresList(body: unknown): Reading<PagedRecords<PlresRecord>> {
  return readEnvelope(body, (data) => pagedRecords<PlresRecord>(data));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, PlresRow } from '@/types';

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

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, WrpMonitorRow } from '@/types';

export interface GetWrpMonitorListParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  pageIndex?: QueryValue;
  pageSize?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetWrpMonitorList', 'get');

export function GetWrpMonitorList(params: GetWrpMonitorListParams): Promise<ApiResponse<PagedList<WrpMonitorRow>>> {
  return requestEndpoint<ApiResponse<PagedList<WrpMonitorRow>>>(endpoint, params);
}

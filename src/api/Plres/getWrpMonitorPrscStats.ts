import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PrscCountRow } from '@/types';

export interface GetWrpMonitorPrscStatsParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetWrpMonitorPrscStats', 'get');

export function GetWrpMonitorPrscStats(params: GetWrpMonitorPrscStatsParams): Promise<ApiResponse<PrscCountRow[]>> {
  return requestEndpoint<ApiResponse<PrscCountRow[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PrscCountRow } from '@/types';

export interface GetPlressPrscStatsParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  exstType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetPlressPrscStats', 'get');

export function GetPlressPrscStats(params: GetPlressPrscStatsParams): Promise<ApiResponse<PrscCountRow[]>> {
  return requestEndpoint<ApiResponse<PrscCountRow[]>>(endpoint, params);
}

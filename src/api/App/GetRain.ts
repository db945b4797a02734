import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RainResult } from '@/types';

export interface GetRainParams extends QueryParams {
  /** The user key. */
  pNK: string;
  startTime?: QueryValue;
  endTime?: QueryValue;
  containStatistics?: QueryValue;
  containList?: QueryValue;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetRain', 'get');

export function GetRain(params: GetRainParams): Promise<ApiResponse<RainResult>> {
  return requestEndpoint<ApiResponse<RainResult>>(endpoint, params);
}

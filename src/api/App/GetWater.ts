import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WaterResult } from '@/types';

export interface GetWaterParams extends QueryParams {
  /** The user key. */
  pNK: string;
  startTime?: QueryValue;
  endTime?: QueryValue;
  containStatistics?: QueryValue;
  containList?: QueryValue;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  statType?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetWater', 'get');

export function GetWater(params: GetWaterParams): Promise<ApiResponse<WaterResult>> {
  return requestEndpoint<ApiResponse<WaterResult>>(endpoint, params);
}

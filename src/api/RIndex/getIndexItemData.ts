import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, ScheduleStatistics } from '@/types';

export interface GetWRPScheduleStatisticsParams extends QueryParams {
  /** The user key. */
  pNK: string;
  wrptype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPScheduleStatistics', 'get');

export function GetWRPScheduleStatistics(params: GetWRPScheduleStatisticsParams): Promise<ApiResponse<ScheduleStatistics>> {
  return requestEndpoint<ApiResponse<ScheduleStatistics>>(endpoint, params);
}

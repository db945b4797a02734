import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, ScheduleStatistics, ScheduleStatisticsRecord } from '@/types';

export interface GetWRPScheduleStatisticsParams extends QueryParams {
  /** The user key. */
  pNK: string;
  wrptype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPScheduleStatistics', 'get');

export function GetWRPScheduleStatistics(params: GetWRPScheduleStatisticsParams): Promise<ApiResponse<ScheduleStatistics>> {
  return requestEndpoint<ApiResponse<ScheduleStatistics>>(endpoint, params);
}

/** The schedule statistics: a record carrying at least one of its three parts (responsibility, monitoring rate, plans). */
export function readWRPScheduleStatistics(body: unknown): Reading<ScheduleStatisticsRecord> {
  return readEnvelope(body, (data) => (isRecord(data) && ['MNSYSDATALIST', 'MONITORPERCENT', 'SCHEDULEDATALIST'].some((field) => field in data) ? data : null));
}

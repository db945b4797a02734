import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import type { ApiResponse, StatTotals } from '@/types';

export interface InspectTotalCountParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectCount', 'get');

export function InspectTotalCount(params: InspectTotalCountParams): Promise<ApiResponse<StatTotals>> {
  return requestEndpoint<ApiResponse<StatTotals>>(endpoint, params);
}

/** The patrol totals: a record, whose counts the screen reads one by one. */
export function readInspectTotalCount(body: unknown): Reading<Record<string, unknown>> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : null));
}

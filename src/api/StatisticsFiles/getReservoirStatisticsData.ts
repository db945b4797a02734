import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { listRows } from '@/common/values';
import type { ApiResponse, AreaStatRow, AreaStatRecord } from '@/types';

export interface InspectAreaDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectAreaData', 'get');

export function InspectAreaData(params: InspectAreaDataParams): Promise<ApiResponse<AreaStatRow[]>> {
  return requestEndpoint<ApiResponse<AreaStatRow[]>>(endpoint, params);
}

/** The area rows of a patrol statistics answer. */
export function readInspectAreaData(body: unknown): Reading<AreaStatRecord[]> {
  return readEnvelope(body, (data) => listRows<AreaStatRecord>(data));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { listRows } from '@/common/values';
import type { ApiResponse, AreaStatRow, AreaStatRecord } from '@/types';

export interface InspectAreaTopicDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectAreaTopicData', 'get');

export function InspectAreaTopicData(params: InspectAreaTopicDataParams): Promise<ApiResponse<AreaStatRow[]>> {
  return requestEndpoint<ApiResponse<AreaStatRow[]>>(endpoint, params);
}

/** The area rows of a hazard statistics answer. */
export function readInspectAreaTopicData(body: unknown): Reading<AreaStatRecord[]> {
  return readEnvelope(body, (data) => listRows<AreaStatRecord>(data));
}

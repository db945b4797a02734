import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { listRows } from '@/common/values';
import type { ApiResponse, ReservoirStatRecord } from '@/types';

export interface InspectWrpStatDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectWrpStatDataResult', 'get');

export function InspectWrpStatDataResult(params: InspectWrpStatDataResultParams): Promise<ApiResponse<unknown>> {
  return requestEndpoint<ApiResponse<unknown>>(endpoint, params);
}

/** The reservoir rows of an area's patrol statistics. */
export function readInspectWrpStatDataResult(body: unknown): Reading<ReservoirStatRecord[]> {
  return readEnvelope(body, (data) => listRows<ReservoirStatRecord>(data));
}

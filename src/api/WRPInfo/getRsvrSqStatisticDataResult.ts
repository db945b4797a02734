import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, RsvrSqStatistic, RsvrSqStatisticRecord } from '@/types';

export interface GetRsvrSqStatisticDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetRsvrSqStatisticDataResult', 'get');

export function GetRsvrSqStatisticDataResult(params: GetRsvrSqStatisticDataResultParams): Promise<ApiResponse<RsvrSqStatistic>> {
  return requestEndpoint<ApiResponse<RsvrSqStatistic>>(endpoint, params);
}

/** The reservoir statistics: a record whose area rows are a list (the blocks read their figures one by one). */
export function readRsvrSqStatisticDataResult(body: unknown): Reading<RsvrSqStatisticRecord> {
  return readEnvelope(body, (data) => (isRecord(data) && Array.isArray(data.AreaStatList) ? { ...data, AreaStatList: data.AreaStatList } : null));
}

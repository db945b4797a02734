import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, StatTotalData, StatTotalRecord } from '@/types';

export interface GetStatTotalDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheckStat/GetStatTotalDataResult', 'get');

export function GetStatTotalDataResult(params: GetStatTotalDataResultParams): Promise<ApiResponse<StatTotalData>> {
  return requestEndpoint<ApiResponse<StatTotalData>>(endpoint, params);
}

/** The over-limit counts by project type: a record of the type letters (their count rows read by the flood cards). */
export function readStatTotalDataResult(body: unknown): Reading<StatTotalRecord> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : null));
}

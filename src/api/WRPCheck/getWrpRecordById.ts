import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PatrolRecord } from '@/types';

export interface GetWrpRecordByIdParams extends QueryParams {
  checkrecordid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpRecordById', 'get');

export function GetWrpRecordById(params: GetWrpRecordByIdParams): Promise<ApiResponse<PatrolRecord>> {
  return requestEndpoint<ApiResponse<PatrolRecord>>(endpoint, params);
}

/** The stored patrol record: a record, whose fields the record screens read one by one. */
export function readWrpRecordById(body: unknown): Reading<Record<string, unknown>> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : null));
}

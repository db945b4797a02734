import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, StoredTrack } from '@/types';

export interface GetWrpInspectByRecordIdParams extends QueryParams {
  checkrecordid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectByRecordId', 'get');

export function GetWrpInspectByRecordId(params: GetWrpInspectByRecordIdParams): Promise<ApiResponse<StoredTrack>> {
  return requestEndpoint<ApiResponse<StoredTrack>>(endpoint, params);
}

/** The stored track of a record: its `data` as sent, which the record screen reads as a track. */
export function readWrpInspectByRecordId(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

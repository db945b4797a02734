import { ApiEndpoint, requestEndpoint } from '@/http';
import { readSuccess, type Reading } from '@/common/result';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface AddInspectTrackParams {
  /** The user key. */
  USERID: string;
  WRPCD?: unknown;
  InspectInfoItemList?: unknown;
  CHECKPATHID?: unknown;
  STARTTIME?: unknown;
  ENDTIME?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectTrack', 'post');

export function AddInspectTrack(params: AddInspectTrackParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** An accepted patrol track: the answer says yes, nothing else is read. */
export function readAddInspectTrack(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

import { ApiEndpoint, requestEndpoint } from '@/http';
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

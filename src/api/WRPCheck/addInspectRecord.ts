import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse, AddInspectRecordResult } from '@/types';

export interface AddInspectRecordParams {
  CHECKITEMLIST?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectRecord', 'post');

export function AddInspectRecord(params: AddInspectRecordParams): Promise<ApiResponse<AddInspectRecordResult>> {
  return requestEndpoint<ApiResponse<AddInspectRecordResult>>(endpoint, params);
}

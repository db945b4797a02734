import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse, EmptyRecord } from '@/types';

export const endpoint = new ApiEndpoint('INSPECT_URL', '/UploadFile', 'post');

export function UploadFile(params: FormData): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** An accepted upload: the answer says yes, nothing else is read. */
export function readUploadFile(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

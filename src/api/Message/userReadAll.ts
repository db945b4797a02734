import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface userReadAllParams {
  /** The user key. */
  pnk: string;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-read-all', 'post');

export function userReadAll(params: userReadAllParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** Every message marked read: the answer says yes. */
export function readUserReadAll(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

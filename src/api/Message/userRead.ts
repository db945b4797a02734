import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface userReadParams {
  /** The user key. */
  pnk: string;
  messageId?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-read', 'post');

export function userRead(params: userReadParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** A message marked read: the answer says yes. */
export function readUserRead(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

import { readEnvelope, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse } from '@/types';

export interface userUnreadCountParams extends QueryParams {
  /** The user key. */
  pnk: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-unread-count', 'get');

export function userUnreadCount(params: userUnreadCountParams): Promise<ApiResponse<number>> {
  return requestEndpoint<ApiResponse<number>>(endpoint, params);
}

/** An unread count as the server sends it, a number or its text; null for anything else. */
function unreadCount(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
}

/** The unread count: a whole number of at least 0. */
export function readUserUnreadCount(body: unknown): Reading<number> {
  return readEnvelope(body, unreadCount);
}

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

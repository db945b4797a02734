import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, MessagePage } from '@/types';

export interface userMessagesParams extends QueryParams {
  /** The user key. */
  pnk: string;
  pagesize?: QueryValue;
  lastOrderKey?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-messages', 'get');

export function userMessages(params: userMessagesParams): Promise<ApiResponse<MessagePage>> {
  return requestEndpoint<ApiResponse<MessagePage>>(endpoint, params);
}

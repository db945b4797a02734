import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, IndexReminder } from '@/types';

export interface GetIndexMsgParams extends QueryParams {
  /** The user key. */
  pNK: string;
  count?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-notice-messages', 'get');

export function GetIndexMsg(params: GetIndexMsgParams): Promise<ApiResponse<IndexReminder[]>> {
  return requestEndpoint<ApiResponse<IndexReminder[]>>(endpoint, params);
}

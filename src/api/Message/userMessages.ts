import { readEnvelope, type Reading } from '@/common/result';
import { orderKeyedRecords } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, MessagePage, OrderKeyedRecords, UserMessageRecord } from '@/types';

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

/** A page of the user's messages: the records of its `Items` and the key of the next page. */
export function readUserMessages(body: unknown): Reading<OrderKeyedRecords<UserMessageRecord>> {
  return readEnvelope(body, (data) => orderKeyedRecords<UserMessageRecord>(data));
}

import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, IndexReminder, IndexReminderRecord } from '@/types';

export interface GetIndexMsgParams extends QueryParams {
  /** The user key. */
  pNK: string;
  count?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/user-notice-messages', 'get');

export function GetIndexMsg(params: GetIndexMsgParams): Promise<ApiResponse<IndexReminder[]>> {
  return requestEndpoint<ApiResponse<IndexReminder[]>>(endpoint, params);
}

/** The reminders: a list whose rows carry their titles (an empty list has none to carry). */
export function readIndexMsg(body: unknown): Reading<IndexReminderRecord[]> {
  return readEnvelope(body, (data) => {
    if (!Array.isArray(data)) return null;
    if (data.length > 0 && !data.some((row) => typeof row === 'object' && row !== null && 'title' in row)) return null;
    return recordsOf(data);
  });
}

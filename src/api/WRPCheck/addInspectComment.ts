import { failed, readEnvelope, type Reading } from '@/common/result';
import { isAnswer, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse } from '@/types';

export interface AddInspectCommentParams {
  PARENTID?: unknown;
  COMMENTEDOBJECTNAME?: unknown;
  COMMENTEDOBJECTNAMETYPE?: unknown;
  PHONE?: unknown;
  SUBJECT?: unknown;
  CREATETIME?: unknown;
  NEXTNODE?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectComment', 'post');

export function AddInspectComment(params: AddInspectCommentParams): Promise<ApiResponse<string>> {
  return requestEndpoint<ApiResponse<string>>(endpoint, params);
}

/**
 * An accepted handling entry: the report's id in `data`. An answer that says yes without an id has
 * not taken the entry, and counts as a refusal with the server's message.
 */
export function readAddInspectComment(body: unknown): Reading<unknown> {
  const reading = readEnvelope(body, (data) => (data ? data : null));
  if (!reading.ok && reading.failure.kind === 'unreadable' && isAnswer(body)) return failed('refused', textOf(body.msg));
  return reading;
}

import { readEnvelope, unreadable, type Reading } from '@/common/result';
import { isAnswer, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, CheckDictEntry } from '@/types';

export interface GetCheckDictionaryParams extends QueryParams {
  /** The user key. */
  pnk: string;
  damtype?: QueryValue;
  pid?: QueryValue;
  isinit?: QueryValue;
  itemkey?: QueryValue;
  itemarraystring?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetCheckDictionary', 'get');

export function GetCheckDictionary(params: GetCheckDictionaryParams): Promise<ApiResponse<CheckDictEntry[]>> {
  return requestEndpoint<ApiResponse<CheckDictEntry[]>>(endpoint, params);
}

/**
 * The entries of a dictionary answer: a list, whose entries the screens read one by one. An answer
 * that says yes without a list is unreadable, told with the server's message when it sent one.
 */
export function readCheckDictionary(body: unknown): Reading<unknown[]> {
  const reading = readEnvelope(body, (data) => (Array.isArray(data) ? data : null));
  if (!reading.ok && reading.failure.kind === 'unreadable' && isAnswer(body) && textOf(body.msg) !== '') return unreadable(textOf(body.msg));
  return reading;
}

import { readEnvelope, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HandlingEntry } from '@/types';

export interface GetTopicCommentDataResultParams extends QueryParams {
  checkrecordid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetTopicCommentDataResult', 'get');

export function GetTopicCommentDataResult(params: GetTopicCommentDataResultParams): Promise<ApiResponse<HandlingEntry[]>> {
  return requestEndpoint<ApiResponse<HandlingEntry[]>>(endpoint, params);
}

/** The handling history of a record: a list, whose entries the record screen reads one by one. */
export function readTopicCommentDataResult(body: unknown): Reading<unknown[]> {
  return readEnvelope(body, (data) => (Array.isArray(data) ? data : null));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HandlingEntry } from '@/types';

export interface GetTopicCommentDataResultParams extends QueryParams {
  checkrecordid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetTopicCommentDataResult', 'get');

export function GetTopicCommentDataResult(params: GetTopicCommentDataResultParams): Promise<ApiResponse<HandlingEntry[]>> {
  return requestEndpoint<ApiResponse<HandlingEntry[]>>(endpoint, params);
}

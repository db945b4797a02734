import { ApiEndpoint, requestEndpoint } from '@/http';
import { readSuccess, type Reading } from '@/common/result';
import type { ApiResponse } from '@/types';

export interface AddInspectTopicParams {
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectTopic', 'post');

export function AddInspectTopic(params: AddInspectTopicParams): Promise<ApiResponse<string>> {
  return requestEndpoint<ApiResponse<string>>(endpoint, params);
}

/** An accepted hazard report: the answer says yes, nothing else is read. */
export function readAddInspectTopic(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

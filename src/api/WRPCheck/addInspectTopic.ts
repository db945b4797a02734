import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse } from '@/types';

export interface AddInspectTopicParams {
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddInspectTopic', 'post');

export function AddInspectTopic(params: AddInspectTopicParams): Promise<ApiResponse<string>> {
  return requestEndpoint<ApiResponse<string>>(endpoint, params);
}

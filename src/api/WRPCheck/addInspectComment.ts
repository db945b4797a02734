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

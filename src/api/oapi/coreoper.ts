import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface coreoperParams extends QueryParams {
  /** The user key. */
  pnk: string;
  bxType?: QueryValue;
}

export const endpoint = new ApiEndpoint('HOST_URL', '/oapi/md/coreoper', 'get');

export function coreoper(params: coreoperParams): Promise<ApiResponse<number | string>> {
  return requestEndpoint<ApiResponse<number | string>>(endpoint, params);
}

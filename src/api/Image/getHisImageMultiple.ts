import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface GetHisImageMultipleParams extends QueryParams {
  wrpcd?: QueryValue;
  stcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Image/GetHisImageMultiple', 'get');

export function GetHisImageMultiple(params: GetHisImageMultipleParams): Promise<ApiResponse<string[][]>> {
  return requestEndpoint<ApiResponse<string[][]>>(endpoint, params);
}

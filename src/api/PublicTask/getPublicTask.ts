import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SpecialInspect } from '@/types';

export interface GetSpecialInspectParams extends QueryParams {
  /** The user key. */
  pnk: string;
  specialId?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetSpecialInspect', 'get');

export function GetSpecialInspect(params: GetSpecialInspectParams): Promise<ApiResponse<SpecialInspect>> {
  return requestEndpoint<ApiResponse<SpecialInspect>>(endpoint, params);
}

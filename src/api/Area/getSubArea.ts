import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SubAreaRow } from '@/types';

export interface GetSubAreaParams extends QueryParams {
  /** The user key. */
  pnk: string;
  dscd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Area/GetSubArea', 'get');

export function GetSubArea(params: GetSubAreaParams): Promise<ApiResponse<SubAreaRow[]>> {
  return requestEndpoint<ApiResponse<SubAreaRow[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface GetProjectInfoParams extends QueryParams {
  /** The user key. */
  pnk: string;
  ennmcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/GetProjectInfo', 'get');

export function GetProjectInfo(params: GetProjectInfoParams): Promise<ApiResponse<unknown[]>> {
  return requestEndpoint<ApiResponse<unknown[]>>(endpoint, params);
}

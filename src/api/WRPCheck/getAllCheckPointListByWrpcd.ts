import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, CheckPointList } from '@/types';

export interface GetAllCheckPointListByWrpcdParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetAllCheckPointListByWrpcd', 'get');

export function GetAllCheckPointListByWrpcd(params: GetAllCheckPointListByWrpcdParams): Promise<ApiResponse<CheckPointList>> {
  return requestEndpoint<ApiResponse<CheckPointList>>(endpoint, params);
}

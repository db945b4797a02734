import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectCount } from '@/types';

export interface GetInspectCountParams extends QueryParams {
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetActualInspectCountDataResult', 'get');

export function GetInspectCount(params: GetInspectCountParams): Promise<ApiResponse<InspectCount>> {
  return requestEndpoint<ApiResponse<InspectCount>>(endpoint, params);
}

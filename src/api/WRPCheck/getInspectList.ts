import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectListRow } from '@/types';

export interface GetInspectListParams extends QueryParams {
  WRPCD?: QueryValue;
  DangerType?: QueryValue;
  InspectCategory?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetInspectList', 'get');

export function GetInspectList(params: GetInspectListParams): Promise<ApiResponse<InspectListRow[]>> {
  return requestEndpoint<ApiResponse<InspectListRow[]>>(endpoint, params);
}

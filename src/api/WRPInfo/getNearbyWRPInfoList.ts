import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, NearbyWrp } from '@/types';

export interface GetNearbyWRPInfoListParams extends QueryParams {
  /** The user key. */
  pnk: string;
  longitude?: QueryValue;
  latitude?: QueryValue;
  radius?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetNearbyWRPInfoList', 'get');

export function GetNearbyWRPInfoList(params: GetNearbyWRPInfoListParams): Promise<ApiResponse<NearbyWrp[]>> {
  return requestEndpoint<ApiResponse<NearbyWrp[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WrpInfo } from '@/types';

export interface GetWRPInfoParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPInfo', 'get');

export function GetWRPInfo(params: GetWRPInfoParams): Promise<ApiResponse<WrpInfo>> {
  return requestEndpoint<ApiResponse<WrpInfo>>(endpoint, params);
}

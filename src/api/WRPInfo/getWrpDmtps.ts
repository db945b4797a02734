import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, DamTypeEntry } from '@/types';

export interface GetWRPDMTPSParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPDMTPS', 'get');

export function GetWRPDMTPS(params: GetWRPDMTPSParams): Promise<ApiResponse<DamTypeEntry[]>> {
  return requestEndpoint<ApiResponse<DamTypeEntry[]>>(endpoint, params);
}

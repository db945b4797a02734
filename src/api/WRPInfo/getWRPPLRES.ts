import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PlanDocumentEntry } from '@/types';

export interface GetWRPPLRESParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPPLRES', 'get');

export function GetWRPPLRES(params: GetWRPPLRESParams): Promise<ApiResponse<PlanDocumentEntry[]>> {
  return requestEndpoint<ApiResponse<PlanDocumentEntry[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, ResponsiblePerson } from '@/types';

export interface GetWrpMnsysperListParams extends QueryParams {
  /** The user key. */
  pnk?: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPMNSYSPERLIST', 'get');

export function GetWrpMnsysperList(params: GetWrpMnsysperListParams): Promise<ApiResponse<ResponsiblePerson[]>> {
  return requestEndpoint<ApiResponse<ResponsiblePerson[]>>(endpoint, params);
}

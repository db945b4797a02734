import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WrpInspectDate } from '@/types';

export interface GetWrpInspectDateParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectDate', 'get');

export function GetWrpInspectDate(params: GetWrpInspectDateParams): Promise<ApiResponse<WrpInspectDate>> {
  return requestEndpoint<ApiResponse<WrpInspectDate>>(endpoint, params);
}

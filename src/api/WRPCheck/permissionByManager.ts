import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, ReportRecipient } from '@/types';

export interface PermissionByManagerParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/PermissionByManager', 'get');

export function PermissionByManager(params: PermissionByManagerParams): Promise<ApiResponse<ReportRecipient[]>> {
  return requestEndpoint<ApiResponse<ReportRecipient[]>>(endpoint, params);
}

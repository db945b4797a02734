import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AppVersion } from '@/types';

export interface GetAppVersionParams extends QueryParams {
  APP?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetAppVersion', 'get');

export function GetAppVersion(params: GetAppVersionParams): Promise<ApiResponse<AppVersion>> {
  return requestEndpoint<ApiResponse<AppVersion>>(endpoint, params);
}

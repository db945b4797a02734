import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, UserAppSetting } from '@/types';

export interface GetUserAppSettingParams extends QueryParams {
  /** The user key. */
  pNK: string;
  useragent?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Account/GetUserAppSetting', 'get');

export function GetUserAppSetting(params: GetUserAppSettingParams): Promise<ApiResponse<UserAppSetting>> {
  return requestEndpoint<ApiResponse<UserAppSetting>>(endpoint, params);
}

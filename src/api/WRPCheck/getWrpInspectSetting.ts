import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WrpInspectSetting } from '@/types';

export interface GetWrpInspectSettingParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectSettingByWrpcd', 'get');

export function GetWrpInspectSetting(params: GetWrpInspectSettingParams): Promise<ApiResponse<WrpInspectSetting>> {
  return requestEndpoint<ApiResponse<WrpInspectSetting>>(endpoint, params);
}

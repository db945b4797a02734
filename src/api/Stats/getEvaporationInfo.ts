import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, EvaporationRecord } from '@/types';

export interface GetEvaporationInfoParams extends QueryParams {
  wrpcd?: QueryValue;
  type?: QueryValue;
  startTime?: QueryValue;
  endTime?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Stats/GetEvaporationInfo', 'get', settings.statsUrl);

export function GetEvaporationInfo(params: GetEvaporationInfoParams): Promise<ApiResponse<EvaporationRecord[]>> {
  return requestEndpoint<ApiResponse<EvaporationRecord[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, WaterQualityRecord } from '@/types';

export interface GetWaterQualityInfoParams extends QueryParams {
  wrpcd?: QueryValue;
  stcd?: QueryValue;
  type?: QueryValue;
  startTime?: QueryValue;
  endTime?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Stats/GetWaterQualityInfo', 'get', settings.statsUrl);

export function GetWaterQualityInfo(params: GetWaterQualityInfoParams): Promise<ApiResponse<WaterQualityRecord[]>> {
  return requestEndpoint<ApiResponse<WaterQualityRecord[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, WeatherRecord } from '@/types';

export interface GetWeatherInfoParams extends QueryParams {
  wrpcd?: QueryValue;
  stcd?: QueryValue;
  startTime?: QueryValue;
  endTime?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Stats/GetWeatherInfo', 'get', settings.statsUrl);

export function GetWeatherInfo(params: GetWeatherInfoParams): Promise<ApiResponse<WeatherRecord[]>> {
  return requestEndpoint<ApiResponse<WeatherRecord[]>>(endpoint, params);
}

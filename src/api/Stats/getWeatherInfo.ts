import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, WeatherEntry, WeatherRecord } from '@/types';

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

/** The weather records of a day: the records of the list. */
export function readWeatherInfo(body: unknown): Reading<WeatherEntry[]> {
  return readEnvelope(body, (data) => recordsOf(data));
}

import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, WaterQualityEntry, WaterQualityRecord } from '@/types';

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

/** The water-quality records of a day: the records of the list. */
export function readWaterQualityInfo(body: unknown): Reading<WaterQualityEntry[]> {
  return readEnvelope(body, (data) => recordsOf(data));
}

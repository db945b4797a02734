import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { settings } from '@/settings';
import type { ApiResponse, EvaporationEntry, EvaporationRecord } from '@/types';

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

/** The evaporation records of a day: the records of the list. */
export function readEvaporationInfo(body: unknown): Reading<EvaporationEntry[]> {
  return readEnvelope(body, (data) => recordsOf(data));
}

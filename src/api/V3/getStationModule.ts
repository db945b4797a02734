import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, StationModuleData } from '@/types';

export interface GetStationModuleParams extends QueryParams {
  /** The user key. */
  pnk: string;
  requestType?: QueryValue;
  stcd?: QueryValue;
  startTime?: QueryValue;
  endTime?: QueryValue;
  PumpNo?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/GetStationModule', 'get');

export function GetStationModule(params: GetStationModuleParams): Promise<ApiResponse<unknown>> {
  return requestEndpoint<ApiResponse<unknown>>(endpoint, params);
}

/**
 * The station module's answer: the records of a span of days (asked with "chart_data") or the
 * station's current record (with "real_data"); anything else is unreadable.
 */
export function readStationModule(body: unknown): Reading<StationModuleData> {
  return readEnvelope(body, (data) => {
    if (Array.isArray(data)) return { rows: data.filter(isRecord), board: null };
    return isRecord(data) ? { rows: null, board: data } : null;
  });
}

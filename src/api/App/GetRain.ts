import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, pagedRecords, recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RainReading, RainRecord, RainResult } from '@/types';

export interface GetRainParams extends QueryParams {
  /** The user key. */
  pNK: string;
  startTime?: QueryValue;
  endTime?: QueryValue;
  containStatistics?: QueryValue;
  containList?: QueryValue;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetRain', 'get');

export function GetRain(params: GetRainParams): Promise<ApiResponse<RainResult>> {
  return requestEndpoint<ApiResponse<RainResult>>(endpoint, params);
}

/** The counts (the records among them, none unless a list) and the page of rain stations in `List`. */
export function readRain(body: unknown): Reading<RainReading> {
  return readEnvelope(body, (data) => {
    if (!isRecord(data)) return null;
    const list = pagedRecords<RainRecord>(data.List);
    return list && { Statistics: recordsOf(data.Statistics) ?? [], List: list };
  });
}

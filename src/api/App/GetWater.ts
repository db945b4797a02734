import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, pagedRecords, recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WaterReading, WaterRecord, WaterResult } from '@/types';

export interface GetWaterParams extends QueryParams {
  /** The user key. */
  pNK: string;
  startTime?: QueryValue;
  endTime?: QueryValue;
  containStatistics?: QueryValue;
  containList?: QueryValue;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  statType?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetWater', 'get');

export function GetWater(params: GetWaterParams): Promise<ApiResponse<WaterResult>> {
  return requestEndpoint<ApiResponse<WaterResult>>(endpoint, params);
}

/** The counts (the records among them, none unless a list) and the page of water levels in `List`. */
export function readWater(body: unknown): Reading<WaterReading> {
  return readEnvelope(body, (data) => {
    if (!isRecord(data)) return null;
    const list = pagedRecords<WaterRecord>(data.List);
    return list && { Statistics: recordsOf(data.Statistics) ?? [], List: list };
  });
}

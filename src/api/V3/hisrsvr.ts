import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HisrsvrData, HisrsvrEntry } from '@/types';

export interface HisrsvrParams extends QueryParams {
  stcd?: QueryValue;
  startDate?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/Hisrsvr', 'get');

export function Hisrsvr(params: HisrsvrParams): Promise<ApiResponse<HisrsvrData>> {
  return requestEndpoint<ApiResponse<HisrsvrData>>(endpoint, params);
}

/**
 * One day's water levels: the answer's record, whose lists the chart reads one by one. Data of
 * another form holds no levels (an empty record); an answer without data is unreadable.
 */
export function readHisrsvr(body: unknown): Reading<HisrsvrEntry> {
  return readEnvelope(body, (data) => (data === null || data === undefined ? null : isRecord(data) ? data : {}));
}

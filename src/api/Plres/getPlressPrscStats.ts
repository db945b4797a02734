import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PrscCountRecord, PrscCountRow } from '@/types';

export interface GetPlressPrscStatsParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  exstType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetPlressPrscStats', 'get');

export function GetPlressPrscStats(params: GetPlressPrscStatsParams): Promise<ApiResponse<PrscCountRow[]>> {
  return requestEndpoint<ApiResponse<PrscCountRow[]>>(endpoint, params);
}

/**
 * The count rows of a statistics answer: `data` as a list whose records carry `field` (an empty
 * list is one); a list none of whose rows carries it is unreadable.
 */
export function readCountRows<Row extends Record<string, unknown>>(body: unknown, field: string): Reading<Row[]> {
  return readEnvelope(body, (data) => {
    if (!Array.isArray(data)) return null;
    const rows = data.filter(isRecord) as Row[];
    return data.length > 0 && !rows.some((row) => field in row) ? null : rows;
  });
}

/** The key-part counts by scale class: the rows that are records. */
export function readPlressPrscStats(body: unknown): Reading<PrscCountRecord[]> {
  return readCountRows<PrscCountRecord>(body, 'RSRNUM');
}

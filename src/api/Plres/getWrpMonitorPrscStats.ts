import type { Reading } from '@/common/result';
import { readCountRows } from './getPlressPrscStats';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PrscCountRecord, PrscCountRow } from '@/types';

export interface GetWrpMonitorPrscStatsParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetWrpMonitorPrscStats', 'get');

export function GetWrpMonitorPrscStats(params: GetWrpMonitorPrscStatsParams): Promise<ApiResponse<PrscCountRow[]>> {
  return requestEndpoint<ApiResponse<PrscCountRow[]>>(endpoint, params);
}

/** The monitoring counts by scale class: the rows that are records. */
export function readWrpMonitorPrscStats(body: unknown): Reading<PrscCountRecord[]> {
  return readCountRows<PrscCountRecord>(body, 'RSRNUM');
}

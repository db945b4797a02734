import type { Reading } from '@/common/result';
import { readCountRows } from './getPlressPrscStats';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SubAreaCountRecord, SubAreaCountRow } from '@/types';

export interface GetRsvrPlresChartDataParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  exstType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetRsvrPlresChartData', 'get');

export function GetRsvrPlresChartData(params: GetRsvrPlresChartDataParams): Promise<ApiResponse<SubAreaCountRow[]>> {
  return requestEndpoint<ApiResponse<SubAreaCountRow[]>>(endpoint, params);
}

/** The key-part counts by sub-area: the rows that are records. */
export function readRsvrPlresChartData(body: unknown): Reading<SubAreaCountRecord[]> {
  return readCountRows<SubAreaCountRecord>(body, 'ADDVNM');
}

import type { Reading } from '@/common/result';
import { readCountRows } from './getPlressPrscStats';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SubAreaCountRecord, SubAreaCountRow } from '@/types';

export interface GetWrpMonitorChartDataParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetWrpMonitorChartData', 'get');

export function GetWrpMonitorChartData(params: GetWrpMonitorChartDataParams): Promise<ApiResponse<SubAreaCountRow[]>> {
  return requestEndpoint<ApiResponse<SubAreaCountRow[]>>(endpoint, params);
}

/** The monitoring counts by sub-area: the rows that are records. */
export function readWrpMonitorChartData(body: unknown): Reading<SubAreaCountRecord[]> {
  return readCountRows<SubAreaCountRecord>(body, 'ADDVNM');
}

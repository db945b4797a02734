import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SubAreaCountRow } from '@/types';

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

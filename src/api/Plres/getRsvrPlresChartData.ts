import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, SubAreaCountRow } from '@/types';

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

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, DangerPieData } from '@/types';

export interface GetDangerPieDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  Damtype?: QueryValue;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/FeedbackStat/CheckItem', 'get');

export function GetDangerPieData(params: GetDangerPieDataParams): Promise<ApiResponse<DangerPieData>> {
  return requestEndpoint<ApiResponse<DangerPieData>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AreaStatRow } from '@/types';

export interface InspectAreaTopicDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectAreaTopicData', 'get');

export function InspectAreaTopicData(params: InspectAreaTopicDataParams): Promise<ApiResponse<AreaStatRow[]>> {
  return requestEndpoint<ApiResponse<AreaStatRow[]>>(endpoint, params);
}

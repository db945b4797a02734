import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectStatData } from '@/types';

export interface InspectStatDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectStatData', 'get');

export function InspectStatData(params: InspectStatDataParams): Promise<ApiResponse<InspectStatData>> {
  return requestEndpoint<ApiResponse<InspectStatData>>(endpoint, params);
}

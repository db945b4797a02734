import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectStatSituation } from '@/types';

export interface InspectStatSituationParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  wrpcdtype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectStatSituation', 'get');

export function InspectStatSituation(params: InspectStatSituationParams): Promise<ApiResponse<InspectStatSituation>> {
  return requestEndpoint<ApiResponse<InspectStatSituation>>(endpoint, params);
}

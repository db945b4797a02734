import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RainBandRow } from '@/types';

export interface StatRainParams extends QueryParams {
  /** The user key. */
  pNK: string;
  Wrptypes?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/StatRain', 'get');

export function StatRain(params: StatRainParams): Promise<ApiResponse<RainBandRow[]>> {
  return requestEndpoint<ApiResponse<RainBandRow[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RealMonitorRow } from '@/types';

export interface RealMonitorParams extends QueryParams {
  /** The user key. */
  pNK: string;
  areaCode?: QueryValue;
  entp?: QueryValue;
  scd?: QueryValue;
  ennmcd?: QueryValue;
  ennm?: QueryValue;
  rainSize?: QueryValue;
  pageSize?: QueryValue;
  curPage?: QueryValue;
  rain?: QueryValue;
  hasNullStation?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/RealMonitor', 'get');

export function RealMonitor(params: RealMonitorParams): Promise<ApiResponse<RealMonitorRow[]>> {
  return requestEndpoint<ApiResponse<RealMonitorRow[]>>(endpoint, params);
}

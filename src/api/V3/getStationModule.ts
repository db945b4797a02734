import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface GetStationModuleParams extends QueryParams {
  /** The user key. */
  pnk: string;
  requestType?: QueryValue;
  stcd?: QueryValue;
  startTime?: QueryValue;
  endTime?: QueryValue;
  PumpNo?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/GetStationModule', 'get');

export function GetStationModule(params: GetStationModuleParams): Promise<ApiResponse<unknown>> {
  return requestEndpoint<ApiResponse<unknown>>(endpoint, params);
}

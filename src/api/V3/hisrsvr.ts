import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HisrsvrData } from '@/types';

export interface HisrsvrParams extends QueryParams {
  stcd?: QueryValue;
  startDate?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/Hisrsvr', 'get');

export function Hisrsvr(params: HisrsvrParams): Promise<ApiResponse<HisrsvrData>> {
  return requestEndpoint<ApiResponse<HisrsvrData>>(endpoint, params);
}

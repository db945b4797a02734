import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HisPptnRow } from '@/types';

export interface GetHisPptnParams extends QueryParams {
  stcd?: QueryValue;
  ftype?: QueryValue;
  startDate?: QueryValue;
  endDate?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetHisPptn', 'get');

export function GetHisPptn(params: GetHisPptnParams): Promise<ApiResponse<HisPptnRow[]>> {
  return requestEndpoint<ApiResponse<HisPptnRow[]>>(endpoint, params);
}

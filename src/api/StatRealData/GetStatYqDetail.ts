import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, StatYqGroup } from '@/types';

export interface GetStatYqDetailParams extends QueryParams {
  /** The user key. */
  PNK: string;
  AreaId?: QueryValue;
  CompanyId?: QueryValue;
  StatType?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/StatRealData/GetStatYqDetail', 'get');

export function GetStatYqDetail(params: GetStatYqDetailParams): Promise<ApiResponse<StatYqGroup[]>> {
  return requestEndpoint<ApiResponse<StatYqGroup[]>>(endpoint, params);
}

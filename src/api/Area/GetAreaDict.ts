import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AreaNode } from '@/types';

export interface GetAreaDictParams extends QueryParams {
  addvcd?: QueryValue;
  IsAll?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Area/GetAreaDict', 'get');

export function GetAreaDict(params: GetAreaDictParams): Promise<ApiResponse<AreaNode>> {
  return requestEndpoint<ApiResponse<AreaNode>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, StatTotalData } from '@/types';

export interface GetStatTotalDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheckStat/GetStatTotalDataResult', 'get');

export function GetStatTotalDataResult(params: GetStatTotalDataResultParams): Promise<ApiResponse<StatTotalData>> {
  return requestEndpoint<ApiResponse<StatTotalData>>(endpoint, params);
}

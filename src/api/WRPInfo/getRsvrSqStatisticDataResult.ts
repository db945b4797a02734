import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, RsvrSqStatistic } from '@/types';

export interface GetRsvrSqStatisticDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetRsvrSqStatisticDataResult', 'get');

export function GetRsvrSqStatisticDataResult(params: GetRsvrSqStatisticDataResultParams): Promise<ApiResponse<RsvrSqStatistic>> {
  return requestEndpoint<ApiResponse<RsvrSqStatistic>>(endpoint, params);
}

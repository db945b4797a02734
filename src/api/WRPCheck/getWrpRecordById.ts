import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PatrolRecord } from '@/types';

export interface GetWrpRecordByIdParams extends QueryParams {
  checkrecordid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpRecordById', 'get');

export function GetWrpRecordById(params: GetWrpRecordByIdParams): Promise<ApiResponse<PatrolRecord>> {
  return requestEndpoint<ApiResponse<PatrolRecord>>(endpoint, params);
}

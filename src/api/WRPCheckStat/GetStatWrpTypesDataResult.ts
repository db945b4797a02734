import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, WrpTypeCount } from '@/types';

export interface GetStatWrpTypesDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheckStat/GetStatWrpTypesDataResult', 'get');

export function GetStatWrpTypesDataResult(params: GetStatWrpTypesDataResultParams): Promise<ApiResponse<WrpTypeCount[]>> {
  return requestEndpoint<ApiResponse<WrpTypeCount[]>>(endpoint, params);
}

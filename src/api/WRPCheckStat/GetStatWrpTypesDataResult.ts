import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, WrpTypeCount, WrpTypeCountRecord } from '@/types';

export interface GetStatWrpTypesDataResultParams extends QueryParams {
  /** The user key. */
  pNK: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheckStat/GetStatWrpTypesDataResult', 'get');

export function GetStatWrpTypesDataResult(params: GetStatWrpTypesDataResultParams): Promise<ApiResponse<WrpTypeCount[]>> {
  return requestEndpoint<ApiResponse<WrpTypeCount[]>>(endpoint, params);
}

/** The project counts by type: the records of a list. */
export function readStatWrpTypesDataResult(body: unknown): Reading<WrpTypeCountRecord[]> {
  return readEnvelope(body, recordsOf);
}

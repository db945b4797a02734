import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, recordsOf } from '@/common/values';
import type { ApiResponse, CheckPointList, CheckPointRecord } from '@/types';

export interface GetAllCheckPointListByWrpcdParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetAllCheckPointListByWrpcd', 'get');

export function GetAllCheckPointListByWrpcd(params: GetAllCheckPointListByWrpcdParams): Promise<ApiResponse<CheckPointList>> {
  return requestEndpoint<ApiResponse<CheckPointList>>(endpoint, params);
}

/** The check points of a project's patrol content: the records of its list `WRBBASEINFOLIST`. */
export function readAllCheckPointListByWrpcd(body: unknown): Reading<CheckPointRecord[]> {
  return readEnvelope(body, (data) => (isRecord(data) ? recordsOf(data.WRBBASEINFOLIST) : null));
}

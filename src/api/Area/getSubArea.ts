import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { someRecords } from '@/common/values';
import type { ApiResponse, SubAreaRecord, SubAreaRow } from '@/types';

export interface GetSubAreaParams extends QueryParams {
  /** The user key. */
  pnk: string;
  dscd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Area/GetSubArea', 'get');

export function GetSubArea(params: GetSubAreaParams): Promise<ApiResponse<SubAreaRow[]>> {
  return requestEndpoint<ApiResponse<SubAreaRow[]>>(endpoint, params);
}

/** The districts below an area: a list whose entries are records (none at all is an empty list). */
export function readSubArea(body: unknown): Reading<SubAreaRecord[]> {
  return readEnvelope(body, (data) => someRecords(data));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { someRecords } from '@/common/values';
import type { ApiResponse, DamTypeEntry, DamTypeRecord } from '@/types';

export interface GetWRPDMTPSParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPDMTPS', 'get');

export function GetWRPDMTPS(params: GetWRPDMTPSParams): Promise<ApiResponse<DamTypeEntry[]>> {
  return requestEndpoint<ApiResponse<DamTypeEntry[]>>(endpoint, params);
}

/** The dam types of a project: a list whose entries are records (none at all is an empty list). */
export function readWrpDmtps(body: unknown): Reading<DamTypeRecord[]> {
  return readEnvelope(body, (data) => someRecords(data));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import type { ApiResponse, SpecialInspect, SpecialInspectRecord } from '@/types';

export interface GetSpecialInspectParams extends QueryParams {
  /** The user key. */
  pnk: string;
  specialId?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetSpecialInspect', 'get');

export function GetSpecialInspect(params: GetSpecialInspectParams): Promise<ApiResponse<SpecialInspect>> {
  return requestEndpoint<ApiResponse<SpecialInspect>>(endpoint, params);
}

/** The progress of a special task: a record with its district list `Items`, the rest as sent. */
export function readSpecialInspect(body: unknown): Reading<SpecialInspectRecord> {
  return readEnvelope(body, (data) => (isRecord(data) && Array.isArray(data.Items) ? { ...data, Items: data.Items } : null));
}

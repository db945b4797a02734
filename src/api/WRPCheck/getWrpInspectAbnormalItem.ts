import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AbnormalItemReport } from '@/types';

export interface GetWrpInspectAbnormalItemParams extends QueryParams {
  wrpcd?: QueryValue;
  checkitemkey?: QueryValue;
  checkitemvalue?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectAbnormalItem', 'get');

export function GetWrpInspectAbnormalItem(params: GetWrpInspectAbnormalItemParams): Promise<ApiResponse<AbnormalItemReport | null>> {
  return requestEndpoint<ApiResponse<AbnormalItemReport | null>>(endpoint, params);
}

/** The earlier report of an exception: a record, or none (unreadable) when the item has none. */
export function readWrpInspectAbnormalItem(body: unknown): Reading<Record<string, unknown>> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : null));
}

import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WrpInspectDate, WrpInspectDateRecord } from '@/types';

export interface GetWrpInspectDateParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectDate', 'get');

export function GetWrpInspectDate(params: GetWrpInspectDateParams): Promise<ApiResponse<WrpInspectDate>> {
  return requestEndpoint<ApiResponse<WrpInspectDate>>(endpoint, params);
}

/** The last patrol of a type and the interval setting: a record, whose fields the start reads one by one. */
export function readWrpInspectDate(body: unknown): Reading<WrpInspectDateRecord> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : null));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import type { ApiResponse, ReportRecipient, ReportRecipientRecord } from '@/types';

export interface PermissionByManagerParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/PermissionByManager', 'get');

export function PermissionByManager(params: PermissionByManagerParams): Promise<ApiResponse<ReportRecipient[]>> {
  return requestEndpoint<ApiResponse<ReportRecipient[]>>(endpoint, params);
}

/** The persons to whom hazards of a project may be reported: the records of a list. */
export function readPermissionByManager(body: unknown): Reading<ReportRecipientRecord[]> {
  return readEnvelope(body, (data) => recordsOf(data));
}

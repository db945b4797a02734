import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectListRecord, InspectListRow } from '@/types';

export interface GetInspectListParams extends QueryParams {
  WRPCD?: QueryValue;
  DangerType?: QueryValue;
  InspectCategory?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetInspectList', 'get');

export function GetInspectList(params: GetInspectListParams): Promise<ApiResponse<InspectListRow[]>> {
  return requestEndpoint<ApiResponse<InspectListRow[]>>(endpoint, params);
}

/**
 * The project's patrols, in the server's order: the rows that name their record (the only ones a
 * patrol can be opened from). A list that has entries but not one such row is unreadable.
 */
export function readInspectList(body: unknown): Reading<InspectListRecord[]> {
  return readEnvelope(body, (data) => {
    if (!Array.isArray(data)) return null;
    const rows = data.filter(isRecord).filter((row) => textOf(row.CheckRecordId) !== '');
    return rows.length === 0 && data.length > 0 ? null : rows;
  });
}

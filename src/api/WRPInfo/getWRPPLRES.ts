import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PlanDocumentEntry, PlanDocumentRecord } from '@/types';

export interface GetWRPPLRESParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPPLRES', 'get');

export function GetWRPPLRES(params: GetWRPPLRESParams): Promise<ApiResponse<PlanDocumentEntry[]>> {
  return requestEndpoint<ApiResponse<PlanDocumentEntry[]>>(endpoint, params);
}

/** A plan row: it has a title or a file of either kind. */
function isPlan(row: Record<string, unknown>): boolean {
  const file = (value: unknown) => typeof value === 'object' && value !== null;
  return textOf(row.Name) !== '' || file(row.PR) || file(row.AP);
}

/**
 * The project's plan rows, whose fields the plans tab reads one by one. A list that has entries
 * but not one plan among them is as unreadable as no list.
 */
export function readWRPPLRES(body: unknown): Reading<PlanDocumentRecord[]> {
  return readEnvelope(body, (data) => {
    if (!Array.isArray(data)) return null;
    const rows = data.filter(isRecord);
    return data.length > 0 && !rows.some(isPlan) ? null : rows;
  });
}

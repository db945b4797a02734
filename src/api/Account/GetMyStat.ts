import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, numberOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, MyStat } from '@/types';

export interface GetMyStatParams extends QueryParams {
  /** The user key. */
  pnk: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Account/GetMyStat', 'get');

export function GetMyStat(params: GetMyStatParams): Promise<ApiResponse<MyStat>> {
  return requestEndpoint<ApiResponse<MyStat>>(endpoint, params);
}

/**
 * The own counters: each a number (sent as a number or numeric text) or null where the answer
 * gives none; an answer without any of the three is unreadable.
 */
export function readMyStat(body: unknown): Reading<MyStat> {
  return readEnvelope(body, (data) => {
    const record = isRecord(data) ? data : {};
    const counters: MyStat = { WRPCount: numberOf(record.WRPCount), MACCount: numberOf(record.MACCount), WARRANTYCount: numberOf(record.WARRANTYCount) };
    return Object.values(counters).every((value) => value === null) ? null : counters;
  });
}

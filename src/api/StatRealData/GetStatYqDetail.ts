import { readEnvelope, type Reading } from '@/common/result';
import { numberOf, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, StatYqDetail, StatYqGroup, StatYqGroupRecord } from '@/types';

export interface GetStatYqDetailParams extends QueryParams {
  /** The user key. */
  PNK: string;
  AreaId?: QueryValue;
  CompanyId?: QueryValue;
  StatType?: QueryValue;
  wrpType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/StatRealData/GetStatYqDetail', 'get');

export function GetStatYqDetail(params: GetStatYqDetailParams): Promise<ApiResponse<StatYqGroup[]>> {
  return requestEndpoint<ApiResponse<StatYqGroup[]>>(endpoint, params);
}

/** The groups of an answer: none unless `data` is a list; a group without a station list gets an empty one. */
export function readRainGroups(data: unknown): StatYqGroupRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((group): group is Record<string, unknown> => typeof group === 'object' && group !== null)
    .map((group) => ({
    dsnm: textOf(group.dsnm),
    count: Math.max(numberOf(group.count) ?? 0, 0),
    StatDetail: Array.isArray(group.StatDetail) ? group.StatDetail.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : [],
  }));
}

/** Whether an answer's `data` reads as groups: a list of groups that each carry a count. */
export function readableGroups(data: unknown): boolean {
  return (
    Array.isArray(data) &&
    data.every((group) => typeof group === 'object' && group !== null && Number.isFinite(typeof group.count === 'string' && group.count.trim() === '' ? Number.NaN : Number(group.count)))
  );
}

/**
 * The 24-hour rain: what can be read of the groups is shown, and whether all of them read as
 * groups, so that the screen can tell an answer it shows only in part.
 */
export function readStatYqDetail(body: unknown): Reading<StatYqDetail> {
  return readEnvelope(body, (data) => ({ groups: readRainGroups(data), counted: readableGroups(data) }));
}

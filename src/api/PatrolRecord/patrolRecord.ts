import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { countOf, isRecord, recordsOf } from '@/common/values';
import type { ApiResponse, PagedList, InspectTopicPage, InspectTopicRow } from '@/types';

export interface GetInspectTopicPagedListParams extends QueryParams {
  /** The user key. */
  pNK: string;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  wRPNM?: QueryValue;
  startDate?: QueryValue;
  endDate?: QueryValue;
  aDDVCD?: QueryValue;
  openId?: QueryValue;
  dangerType?: QueryValue;
  IsFinish?: QueryValue;
  inspectCategory?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetInspectTopicPagedList', 'get');

export function GetInspectTopicPagedList(params: GetInspectTopicPagedListParams): Promise<ApiResponse<PagedList<InspectTopicRow>>> {
  return requestEndpoint<ApiResponse<PagedList<InspectTopicRow>>>(endpoint, params);
}

/** A page of the patrol record list: a record with the list `Items` (its records) and `TotalPages` (0 unless a count). */
export function readInspectTopicPagedList(body: unknown): Reading<InspectTopicPage> {
  return readEnvelope(body, (data) => {
    const rows = isRecord(data) ? recordsOf(data.Items) : null;
    return rows && isRecord(data) ? { rows, TotalPages: countOf(data.TotalPages) } : null;
  });
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, InspectTopicRow } from '@/types';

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

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, VideoPoint } from '@/types';

export interface GetVideoListParams extends QueryParams {
  /** The user key. */
  pNK: string;
  addvcd?: QueryValue;
  stnm?: QueryValue;
  wrpType?: QueryValue;
  curPage?: QueryValue;
  pageSize?: QueryValue;
  stcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Video/GetVideoList', 'get');

export function GetVideoList(params: GetVideoListParams): Promise<ApiResponse<PagedList<VideoPoint>>> {
  return requestEndpoint<ApiResponse<PagedList<VideoPoint>>>(endpoint, params);
}

import { readEnvelope, type Reading } from '@/common/result';
import { pagedRecords } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, PagedRecords, VideoPoint, VideoPointRecord } from '@/types';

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

/** A page of video stations: the records of its `Items`. */
export function readVideoList(body: unknown): Reading<PagedRecords<VideoPointRecord>> {
  return readEnvelope(body, (data) => pagedRecords<VideoPointRecord>(data));
}

import { readEnvelope, type Reading } from '@/common/result';
import { pagedRecords } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PagedList, PagedRecords, WrpMonitorRecord, WrpMonitorRow } from '@/types';

export interface GetWrpMonitorListParams extends QueryParams {
  /** The user key. */
  pnk: string;
  area?: QueryValue;
  type?: QueryValue;
  pageIndex?: QueryValue;
  pageSize?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Plres/GetWrpMonitorList', 'get');

export function GetWrpMonitorList(params: GetWrpMonitorListParams): Promise<ApiResponse<PagedList<WrpMonitorRow>>> {
  return requestEndpoint<ApiResponse<PagedList<WrpMonitorRow>>>(endpoint, params);
}

/** A page of monitoring rows of reservoirs: the records of its `Items`. */
export function readWrpMonitorList(body: unknown): Reading<PagedRecords<WrpMonitorRecord>> {
  return readEnvelope(body, (data) => pagedRecords<WrpMonitorRecord>(data));
}

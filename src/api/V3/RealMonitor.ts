import { readEnvelope, type Reading } from '@/common/result';
import { countOf, isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RealMonitorRow, StationRecord, StationRowsPage } from '@/types';

export interface RealMonitorParams extends QueryParams {
  /** The user key. */
  pNK: string;
  areaCode?: QueryValue;
  entp?: QueryValue;
  scd?: QueryValue;
  ennmcd?: QueryValue;
  ennm?: QueryValue;
  rainSize?: QueryValue;
  pageSize?: QueryValue;
  curPage?: QueryValue;
  rain?: QueryValue;
  hasNullStation?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/RealMonitor', 'get');

export function RealMonitor(params: RealMonitorParams): Promise<ApiResponse<RealMonitorRow[]>> {
  return requestEndpoint<ApiResponse<RealMonitorRow[]>>(endpoint, params);
}

/**
 * A page of station rows: the records among `data` (the fields the app reads by name are read
 * where they are used, as the server may send codes as numbers), and the number of pages in
 * `totalPage` beside it (0 when it is no count).
 */
export function readRealMonitor(body: unknown): Reading<StationRowsPage> {
  return readEnvelope(body, (data, answer) => (Array.isArray(data) ? { rows: data.filter(isRecord) as StationRecord[], totalPage: countOf((answer as Record<string, unknown>).totalPage) } : null));
}

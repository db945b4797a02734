import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, FlowEntry, FlowStatistic } from '@/types';

export interface GetFlowStatisticParams extends QueryParams {
  stcd?: QueryValue;
  type?: QueryValue;
  dateTime?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Flow/GetFlowStatistic', 'get');

export function GetFlowStatistic(params: GetFlowStatisticParams): Promise<ApiResponse<FlowStatistic | unknown[]>> {
  return requestEndpoint<ApiResponse<FlowStatistic | unknown[]>>(endpoint, params);
}

/** The flow records of a day or a span (`FLOWSTATLIST`): the records of the list; no list is unreadable. */
export function readFlowStatistic(body: unknown): Reading<FlowEntry[]> {
  return readEnvelope(body, (data) => (isRecord(data) ? recordsOf(data.FLOWSTATLIST) : null));
}

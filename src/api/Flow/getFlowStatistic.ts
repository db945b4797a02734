import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, FlowStatistic } from '@/types';

export interface GetFlowStatisticParams extends QueryParams {
  stcd?: QueryValue;
  type?: QueryValue;
  dateTime?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Flow/GetFlowStatistic', 'get');

export function GetFlowStatistic(params: GetFlowStatisticParams): Promise<ApiResponse<FlowStatistic | unknown[]>> {
  return requestEndpoint<ApiResponse<FlowStatistic | unknown[]>>(endpoint, params);
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, recordsOf } from '@/common/values';
import type { ApiResponse, DangerPieData, FeedbackStatRecord } from '@/types';

export interface GetDangerPieDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  Damtype?: QueryValue;
  openid?: QueryValue;
  area?: QueryValue;
  timeType?: QueryValue;
  orderName?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/FeedbackStat/CheckItem', 'get');

export function GetDangerPieData(params: GetDangerPieDataParams): Promise<ApiResponse<DangerPieData>> {
  return requestEndpoint<ApiResponse<DangerPieData>>(endpoint, params);
}

/** The first-level check parts of a hazard pie answer. */
export function readDangerPieData(body: unknown): Reading<FeedbackStatRecord[]> {
  return readEnvelope(body, (data) => (isRecord(data) ? (recordsOf(data.feedbackStatByCheckItemResultDatas) as FeedbackStatRecord[] | null) : null));
}

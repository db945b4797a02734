import { readEnvelope, type Reading } from '@/common/result';
import { carriesFields } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectStatSituation, InspectStatSituationRecord } from '@/types';

export interface InspectStatSituationParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
  wrpcdtype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectStatSituation', 'get');

export function InspectStatSituation(params: InspectStatSituationParams): Promise<ApiResponse<InspectStatSituation>> {
  return requestEndpoint<ApiResponse<InspectStatSituation>>(endpoint, params);
}

/** The flood situation of one project type: a record carrying the normal and monitored counts and the warning counts. */
export function readInspectStatSituation(body: unknown): Reading<InspectStatSituationRecord> {
  return readEnvelope(body, (data) => (carriesFields(data, ['NormalWrpCount', 'WrpInspectedCount', 'Data']) ? data : null));
}

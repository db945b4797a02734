import { readEnvelope, type Reading } from '@/common/result';
import { carriesFields } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectStatData, InspectStatDataRecord } from '@/types';

export interface InspectStatDataParams extends QueryParams {
  /** The user key. */
  pNK: string;
  openid?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/InspectStatData', 'get');

export function InspectStatData(params: InspectStatDataParams): Promise<ApiResponse<InspectStatData>> {
  return requestEndpoint<ApiResponse<InspectStatData>>(endpoint, params);
}

/** This month's patrol counts: a record carrying the normal count and the hazard counts (their values read one by one). */
export function readInspectStatData(body: unknown): Reading<InspectStatDataRecord> {
  return readEnvelope(body, (data) => (carriesFields(data, ['NormalWrpCount', 'Data']) ? data : null));
}

import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RainBandRecord, RainBandRow } from '@/types';

export interface StatRainParams extends QueryParams {
  /** The user key. */
  pNK: string;
  Wrptypes?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/Stat/BaseStat/StatRain', 'get');

export function StatRain(params: StatRainParams): Promise<ApiResponse<RainBandRow[]>> {
  return requestEndpoint<ApiResponse<RainBandRow[]>>(endpoint, params);
}

/**
 * The rain bands in band order: a list, each entry at its place (the band is its position), an
 * entry that is no record read as one without values.
 */
export function readStatRain(body: unknown): Reading<RainBandRecord[]> {
  return readEnvelope(body, (data) => (Array.isArray(data) ? data.map((entry) => (isRecord(entry) ? entry : {})) : null));
}

import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, numberOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, InspectCount, InspectCounts } from '@/types';

export interface GetInspectCountParams extends QueryParams {
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetActualInspectCountDataResult', 'get');

export function GetInspectCount(params: GetInspectCountParams): Promise<ApiResponse<InspectCount>> {
  return requestEndpoint<ApiResponse<InspectCount>>(endpoint, params);
}

/** The patrol counts of a project; a count the answer lacks (or does not send as a number) is 0. */
export function readInspectCount(body: unknown): Reading<InspectCounts> {
  return readEnvelope(body, (data) => {
    const counts = isRecord(data) ? data : {};
    const count = (value: unknown) => numberOf(value) ?? 0;
    return { FLCONPERACTUALCOUNT: count(counts.FLCONPERACTUALCOUNT), TEPERACTUALCOUNT: count(counts.TEPERACTUALCOUNT), RESVMANACTUALCOUNT: count(counts.RESVMANACTUALCOUNT) };
  });
}

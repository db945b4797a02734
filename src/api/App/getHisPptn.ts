import { readEnvelope, type Reading } from '@/common/result';
import { recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, HisPptnEntry, HisPptnRow } from '@/types';

export interface GetHisPptnParams extends QueryParams {
  stcd?: QueryValue;
  ftype?: QueryValue;
  startDate?: QueryValue;
  endDate?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetHisPptn', 'get');

export function GetHisPptn(params: GetHisPptnParams): Promise<ApiResponse<HisPptnRow[]>> {
  return requestEndpoint<ApiResponse<HisPptnRow[]>>(endpoint, params);
}

/** The rain rows of a day or a week, newest first as the server sends them: the records of the list. */
export function readHisPptn(body: unknown): Reading<HisPptnEntry[]> {
  return readEnvelope(body, (data) => recordsOf(data));
}

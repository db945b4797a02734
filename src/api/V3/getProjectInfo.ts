import { readEnvelope, type Reading } from '@/common/result';
import { textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface GetProjectInfoParams extends QueryParams {
  /** The user key. */
  pnk: string;
  ennmcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/V3/GetProjectInfo', 'get');

export function GetProjectInfo(params: GetProjectInfoParams): Promise<ApiResponse<unknown[]>> {
  return requestEndpoint<ApiResponse<unknown[]>>(endpoint, params);
}

/** The project's "label：value" texts, in the server's order; an entry that is no text or number is an empty text. */
export function readProjectInfo(body: unknown): Reading<string[]> {
  return readEnvelope(body, (data) => (Array.isArray(data) ? data.map(textOf) : null));
}

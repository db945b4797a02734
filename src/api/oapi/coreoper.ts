import { readEnvelope, type Reading } from '@/common/result';
import { floodRoleText } from '@/common/floodReport';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface coreoperParams extends QueryParams {
  /** The user key. */
  pnk: string;
  bxType?: QueryValue;
}

export const endpoint = new ApiEndpoint('HOST_URL', '/oapi/md/coreoper', 'get');

export function coreoper(params: coreoperParams): Promise<ApiResponse<number | string>> {
  return requestEndpoint<ApiResponse<number | string>>(endpoint, params);
}

/** The user's flood-report role (asked with `bxType` 0): code 1 with the role's number, as it is stored ("1"). */
export function readCoreoper(body: unknown): Reading<string> {
  return readEnvelope(body, floodRoleText, { successCode: 1 });
}

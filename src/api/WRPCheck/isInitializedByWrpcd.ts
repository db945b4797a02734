import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface IsInitializedByWrpcdParams extends QueryParams {
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/IsInitializedByWrpcd', 'get');

export function IsInitializedByWrpcd(params: IsInitializedByWrpcdParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** Whether the project's patrol is set up: the answer says yes (a refused answer: it is not). */
export function readIsInitializedByWrpcd(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

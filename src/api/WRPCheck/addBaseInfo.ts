import { ApiEndpoint, requestEndpoint } from '@/http';
import { readSuccess, type Reading } from '@/common/result';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface AddBaseInfoParams {
  WRPCD?: unknown;
  PATHLENGTH?: unknown;
  DURATION?: unknown;
  CREATER?: unknown;
  DAMCD?: unknown;
  WRPBASEINFOLIST?: unknown;
  SETTINGS?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/AddBaseInfo', 'post');

export function AddBaseInfo(params: AddBaseInfoParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** An accepted patrol setting: the answer says yes, nothing else is read. */
export function readAddBaseInfo(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

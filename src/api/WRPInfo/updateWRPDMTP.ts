import { ApiEndpoint, requestEndpoint } from '@/http';
import { readSuccess, type Reading } from '@/common/result';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface UpdateWRPDMTPParams {
  /** The user key. */
  PNK: string;
  WRPCD?: unknown;
  DMTP?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/UpdateWRPDMTP', 'post');

export function UpdateWRPDMTP(params: UpdateWRPDMTPParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** An accepted dam type: the answer says yes, nothing else is read. */
export function readUpdateWRPDMTP(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

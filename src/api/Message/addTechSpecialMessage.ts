import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint } from '@/http';
import type { ApiResponse, EmptyRecord } from '@/types';

export interface addTechSpecialMessageParams {
  /** The user key. */
  PNK: string;
  WRPCD?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/message/add-technology-special-message', 'post');

export function addTechSpecialMessage(params: addTechSpecialMessageParams): Promise<ApiResponse<EmptyRecord>> {
  return requestEndpoint<ApiResponse<EmptyRecord>>(endpoint, params);
}

/** An accepted request for a technical special inspection: the answer says yes. */
export function readAddTechSpecialMessage(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

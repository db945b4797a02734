import { ApiEndpoint, requestEndpoint } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { textOf } from '@/common/values';
import type { ApiResponse } from '@/types';

export interface CreateSpecialInspectParams {
  /** The user key. */
  PNK: string;
  Name?: unknown;
  ADDVCDS?: unknown;
  Deadline?: unknown;
  InspectMethod?: unknown;
  ReasonType?: unknown;
  ReasonRemark?: unknown;
  [field: string]: unknown;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/CreateSpecialInspect', 'post');

export function CreateSpecialInspect(params: CreateSpecialInspectParams): Promise<ApiResponse<unknown>> {
  return requestEndpoint<ApiResponse<unknown>>(endpoint, params);
}

/** A published special task: the id of the task in `data` as text (empty when none came). */
export function readCreateSpecialInspect(body: unknown): Reading<string> {
  return readEnvelope(body, (data) => textOf(data));
}

import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, RegisteredUser, RegisteredRecord } from '@/types';

export interface RegisterParams extends QueryParams {
  phone?: QueryValue;
  code?: QueryValue;
  position?: QueryValue;
  orgName?: QueryValue;
  areaId?: QueryValue;
  name?: QueryValue;
  iMEI?: QueryValue;
  phoneType?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/Register', 'get');

export function Register(params: RegisterParams): Promise<ApiResponse<RegisteredUser>> {
  return requestEndpoint<ApiResponse<RegisteredUser>>(endpoint, params);
}

/**
 * The registered user of an accepted registration: its record (the key and the approval read one
 * by one), none (an empty record) when it sent no record.
 */
export function readRegister(body: unknown): Reading<RegisteredRecord> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : {}));
}

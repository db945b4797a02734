import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, LoginUser, LoginRecord } from '@/types';

export interface LoginParams extends QueryParams {
  phone?: QueryValue;
  code?: QueryValue;
  imei?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/Login', 'get');

export function Login(params: LoginParams): Promise<ApiResponse<LoginUser>> {
  return requestEndpoint<ApiResponse<LoginUser>>(endpoint, params);
}

/**
 * The signed-in user of an accepted sign-in: its record (the sign-in reads the key and the other
 * members one by one), none (an empty record) when it sent no record; a refusal keeps its code,
 * which says what the sign-in does next.
 */
export function readLogin(body: unknown): Reading<LoginRecord> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : {}));
}

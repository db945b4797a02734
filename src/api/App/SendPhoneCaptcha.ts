import { readSuccess, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse } from '@/types';

export interface SendPhoneCaptchaParams extends QueryParams {
  phone?: QueryValue;
  iMEI?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/SendPhoneCaptcha', 'get');

export function SendPhoneCaptcha(params: SendPhoneCaptchaParams): Promise<ApiResponse<unknown>> {
  return requestEndpoint<ApiResponse<unknown>>(endpoint, params);
}

/** A code that was sent: the answer says yes (its data is not read). */
export function readSendPhoneCaptcha(body: unknown): Reading<unknown> {
  return readSuccess(body);
}

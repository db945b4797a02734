import { readEnvelope, type Reading } from '@/common/result';
import { isRecord } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, UserAppSetting, UserAppSettingRecord } from '@/types';

export interface GetUserAppSettingParams extends QueryParams {
  /** The user key. */
  pNK: string;
  useragent?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Account/GetUserAppSetting', 'get');

export function GetUserAppSetting(params: GetUserAppSettingParams): Promise<ApiResponse<UserAppSetting>> {
  return requestEndpoint<ApiResponse<UserAppSetting>>(endpoint, params);
}

/**
 * The user's settings: an accepted answer's record, whose members are applied one by one; an
 * accepted answer without a record brings no settings (undefined) and still lets the user in.
 */
export function readUserAppSetting(body: unknown): Reading<UserAppSettingRecord | undefined> {
  return readEnvelope(body, (data) => (isRecord(data) ? data : undefined));
}

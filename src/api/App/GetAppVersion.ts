import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, textOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, AppVersion, AppVersionRecord } from '@/types';

export interface GetAppVersionParams extends QueryParams {
  APP?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/App/GetAppVersion', 'get');

export function GetAppVersion(params: GetAppVersionParams): Promise<ApiResponse<AppVersion>> {
  return requestEndpoint<ApiResponse<AppVersion>>(endpoint, params);
}

/** The current version: a record with a version text that is not empty (its prompt texts read one by one). */
export function readAppVersion(body: unknown): Reading<AppVersionRecord> {
  return readEnvelope(body, (data) => (isRecord(data) && textOf(data.version).trim() !== '' ? data : null));
}

import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, CheckDictEntry } from '@/types';

export interface GetCheckDictionaryParams extends QueryParams {
  /** The user key. */
  pnk: string;
  damtype?: QueryValue;
  pid?: QueryValue;
  isinit?: QueryValue;
  itemkey?: QueryValue;
  itemarraystring?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetCheckDictionary', 'get');

export function GetCheckDictionary(params: GetCheckDictionaryParams): Promise<ApiResponse<CheckDictEntry[]>> {
  return requestEndpoint<ApiResponse<CheckDictEntry[]>>(endpoint, params);
}

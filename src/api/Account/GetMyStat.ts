import { ApiEndpoint, requestEndpoint, type QueryParams } from '@/http';
import type { ApiResponse, MyStat } from '@/types';

export interface GetMyStatParams extends QueryParams {
  /** The user key. */
  pnk: string;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Account/GetMyStat', 'get');

export function GetMyStat(params: GetMyStatParams): Promise<ApiResponse<MyStat>> {
  return requestEndpoint<ApiResponse<MyStat>>(endpoint, params);
}

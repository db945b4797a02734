import { readEnvelope, type Reading } from '@/common/result';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, PhotoGroups } from '@/types';

export interface GetHisImageMultipleParams extends QueryParams {
  wrpcd?: QueryValue;
  stcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/Image/GetHisImageMultiple', 'get');

export function GetHisImageMultiple(params: GetHisImageMultipleParams): Promise<ApiResponse<string[][]>> {
  return requestEndpoint<ApiResponse<string[][]>>(endpoint, params);
}

/**
 * A station's picture groups, each a list of picture addresses (an entry that is no text is an
 * empty address; a group that is no list is left out). Unreadable unless the first group holds a
 * picture: the station then keeps the pictures it shows.
 */
export function readHisImageMultiple(body: unknown): Reading<PhotoGroups> {
  return readEnvelope(body, (data) => {
    if (!Array.isArray(data) || !Array.isArray(data[0]) || data[0].length === 0) return null;
    return data.filter(Array.isArray).map((group: unknown[]) => group.map((address) => (typeof address === 'string' ? address : '')));
  });
}

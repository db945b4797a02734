import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { someRecords } from '@/common/values';
import type { ApiResponse, NearbyWrp, NearbyWrpRecord } from '@/types';

export interface GetNearbyWRPInfoListParams extends QueryParams {
  /** The user key. */
  pnk: string;
  longitude?: QueryValue;
  latitude?: QueryValue;
  radius?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetNearbyWRPInfoList', 'get');

export function GetNearbyWRPInfoList(params: GetNearbyWRPInfoListParams): Promise<ApiResponse<NearbyWrp[]>> {
  return requestEndpoint<ApiResponse<NearbyWrp[]>>(endpoint, params);
}

/** The projects near a point: a list whose entries are records (none at all is an empty list). */
export function readNearbyWRPInfoList(body: unknown): Reading<NearbyWrpRecord[]> {
  return readEnvelope(body, (data) => someRecords(data));
}

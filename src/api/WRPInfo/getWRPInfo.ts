import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, recordsOf } from '@/common/values';
import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import type { ApiResponse, WrpInfo, WrpInfoRecord } from '@/types';

export interface GetWRPInfoParams extends QueryParams {
  /** The user key. */
  pnk: string;
  wrpcd?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPInfo/GetWRPInfo', 'get');

export function GetWRPInfo(params: GetWRPInfoParams): Promise<ApiResponse<WrpInfo>> {
  return requestEndpoint<ApiResponse<WrpInfo>>(endpoint, params);
}

/**
 * The reservoir information: its figures' record, its overview and its level-storage points. Each
 * part the answer lacks (or sends in another form) is none: no figures, no overview, no points.
 */
export function readWRPInfo(body: unknown): Reading<WrpInfoRecord> {
  return readEnvelope(body, (data) => {
    const info = isRecord(data) ? data : {};
    return {
      Basic: isRecord(info.Basic) ? info.Basic : null,
      Introduction: typeof info.Introduction === 'string' ? info.Introduction : '',
      WLSTCPARRL: recordsOf(info.WLSTCPARRL) ?? [],
    };
  });
}

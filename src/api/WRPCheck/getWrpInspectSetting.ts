import { ApiEndpoint, requestEndpoint, type QueryParams, type QueryValue } from '@/http';
import { readEnvelope, type Reading } from '@/common/result';
import { isRecord, numberOf, recordsOf, textOf } from '@/common/values';
import type { ApiResponse, CheckInItem, CheckInLocation, PatrolSetting, RouteFix, WrpInspectSetting } from '@/types';

export interface GetWrpInspectSettingParams extends QueryParams {
  wrpcd?: QueryValue;
  inspecttype?: QueryValue;
}

export const endpoint = new ApiEndpoint('INSPECT_URL', '/WRPCheck/GetWrpInspectSettingByWrpcd', 'get');

export function GetWrpInspectSetting(params: GetWrpInspectSettingParams): Promise<ApiResponse<WrpInspectSetting>> {
  return requestEndpoint<ApiResponse<WrpInspectSetting>>(endpoint, params);
}

function location(value: unknown): CheckInLocation | null {
  if (!isRecord(value)) return null;
  const LONGITUDE = numberOf(value.LONGITUDE);
  const LATITUDE = numberOf(value.LATITUDE);
  return LONGITUDE === null || LATITUDE === null ? null : { LONGITUDE, LATITUDE };
}

/** A check-in point with its position; null without one. */
function checkIn(value: Record<string, unknown>): CheckInItem | null {
  const LOCATION = location(value.LOCATION);
  return LOCATION ? { KEY: textOf(value.KEY), VALUE: textOf(value.VALUE), LOCATION } : null;
}

function routeFix(value: Record<string, unknown>): RouteFix | null {
  const LNG = numberOf(value.LNG);
  const LAT = numberOf(value.LAT);
  return LNG === null || LAT === null ? null : { LNG, LAT };
}

const present = <T>(value: T | null): value is T => value !== null;

/**
 * A project's patrol setting: a record with the record `SETTINGS`, whose check-in points
 * (`WRPBASEPOINTLIST`, each part's `CHILDREN`) and route (`INSPECTINFOITEMLIST`) keep only the
 * entries with a position; a missing list is an empty one. A part's own position is not drawn and
 * is 0, 0 where it has none.
 */
export function readWrpInspectSetting(body: unknown): Reading<PatrolSetting> {
  return readEnvelope(body, (data) => {
    if (!isRecord(data) || !isRecord(data.SETTINGS)) return null;
    const settings = data.SETTINGS;
    const points = (recordsOf(settings.WRPBASEPOINTLIST) ?? []).map((group) => ({
      KEY: textOf(group.KEY),
      VALUE: textOf(group.VALUE),
      LOCATION: location(group.LOCATION) ?? { LONGITUDE: 0, LATITUDE: 0 },
      CHILDREN: (recordsOf(group.CHILDREN) ?? []).map(checkIn).filter(present),
    }));
    return { DAMTYPE: numberOf(data.DAMTYPE) ?? 0, points, route: (recordsOf(settings.INSPECTINFOITEMLIST) ?? []).map(routeFix).filter(present) };
  });
}

import { endpoint } from '@/api/WRPCheck/getWrpInspectByRecordId';
import type { StoredTrack } from '@/types';
import { PATROL_PROJECT_POINT } from '../../samples/patrol';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The server's JSON date of a local time: epoch milliseconds and the zone, slashes escaped in the text. */
function jsonDate(text: string): string {
  return `/Date(${new Date(`${text}+08:00`).getTime()}+0800)/`;
}

/** Four points a few tens of metres apart along the dam, the last back at the first. */
export function sample(): StoredTrack {
  const { LNG, LAT } = PATROL_PROJECT_POINT;
  const points = [
    [LNG, LAT, '2019-04-03T10:51:23'],
    [LNG + 0.0003, LAT + 0.0001, '2019-04-03T10:51:45'],
    [LNG + 0.0005, LAT - 0.0002, '2019-04-03T10:52:05'],
    [LNG, LAT, '2019-04-03T10:52:27'],
  ] as const;
  const track = points.map(([lng, lat, tm]) => ({ SPEED: 0, LNG: Number(lng.toFixed(6)), LAT: Number(lat.toFixed(6)), COURSE: 0, RM: '0', TM: jsonDate(tm) }));
  return {
    ID: '9F2C4A6E8B0D1F3A5C7E9B1D3F5A7C9E',
    CREATETIME: '2019-04-03T10:53:02',
    // The server escapes the slashes of its dates inside the JSON text.
    INSPECTTRACK: JSON.stringify(track).replace(/\//g, '\\/'),
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

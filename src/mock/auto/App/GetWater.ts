import { endpoint } from '@/api/App/GetWater';
import type { WaterResult, WaterRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { projectCode, stationCode, stationName, townships } from '../../samples/stations';

export const setting = { mode: 'all' };

function row(index: number): WaterRow {
  const FSLTDZ = 150 + (index % 5) * 10;
  // Ordered by the excess over the flood-limit level; the first two are above it.
  const DIFF = Math.round((0.85 - index * 0.3) * 100) / 100;
  return {
    ADDVNM: townships[index % townships.length],
    STNM: stationName(index),
    Z: Math.round((FSLTDZ + DIFF) * 100) / 100,
    FSLTDZ,
    DIFF,
    STCD: stationCode(index),
    WRPCD: projectCode(index),
  };
}

export function sample(): WaterResult {
  return {
    List: {
      HasNextPage: false,
      HasPreviousPage: false,
      PageIndex: 1,
      PageSize: 30,
      TotalCount: 20,
      TotalPages: 1,
      Items: Array.from({ length: 20 }, (_, index) => row(index)),
    },
    Statistics: [
      { Key: '总测站数', Value: 20, Describe: '总测站数20个' },
      { Key: '超汛限', Value: 2, Describe: '超汛限2个' },
    ],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

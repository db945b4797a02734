import { endpoint } from '@/api/App/GetRain';
import type { RainResult, RainRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { projectCode, stationCode, stationName, townships } from '../../samples/stations';

export const setting = { mode: 'all' };

function row(index: number): RainRow {
  const STCD = stationCode(index);
  return {
    ADDVNM: townships[index % townships.length],
    STNM: stationName(index),
    // Largest first, one decimal.
    P: Math.round((9.6 - index * 0.3) * 10) / 10,
    STCD,
    // Two stations stand for their project themselves.
    WRPCD: index === 3 || index === 17 ? STCD : projectCode(index),
  };
}

export function sample(): RainResult {
  return {
    Statistics: [{ Key: '小雨', Value: 7, Describe: '小雨站点7个' }],
    List: {
      HasNextPage: true,
      HasPreviousPage: false,
      PageIndex: 1,
      PageSize: 30,
      TotalCount: 30,
      TotalPages: 1,
      Items: Array.from({ length: 30 }, (_, index) => row(index)),
    },
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

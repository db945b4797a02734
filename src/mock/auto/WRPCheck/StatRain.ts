import { endpoint } from '@/api/WRPCheck/StatRain';
import type { RainBandRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const bands: [string, number][] = [
  ['0.1~10', 19],
  ['10~25', 0],
  ['25~50', 0],
  ['50~100', 1],
  ['100~250', 0],
  ['≥250', 0],
];

/** Stations by 24-hour rain band, in band order, each row with the number counted in all. */
export function sample(): RainBandRow[] {
  return bands.map(([name, over]) => ({ name, count: 172, over }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

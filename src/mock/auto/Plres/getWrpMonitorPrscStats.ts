import { endpoint } from '@/api/Plres/getWrpMonitorPrscStats';
import type { PrscCountRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const counts: [string, number, number][] = [
  ['1', 2, 2],
  ['2', 4, 4],
  ['3', 111, 111],
  ['4', 1448, 1448],
  ['5', 2578, 2571],
];

/** Reservoirs of the area by scale class, with those that have a monitoring station built. */
export function sample(): PrscCountRow[] {
  return counts.map(([PRSC, RSRNUM, RSRFINISHNUM]) => ({ PRSC, RSRNUM, RSRFINISHNUM }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

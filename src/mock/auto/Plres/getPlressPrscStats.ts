import { endpoint } from '@/api/Plres/getPlressPrscStats';
import type { PrscCountRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const counts: [string, number, number][] = [
  ['1', 2, 0],
  ['2', 4, 0],
  ['3', 111, 1],
  ['4', 1427, 79],
  ['5', 2508, 131],
];

/** Reservoirs of the area by scale class, with those whose plan is uploaded. */
export function sample(): PrscCountRow[] {
  return counts.map(([PRSC, RSRNUM, RSRFINISHNUM]) => ({ PRSC, RSRNUM, RSRFINISHNUM }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

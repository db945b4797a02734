import { endpoint } from '@/api/Plres/getRsvrPlresChartData';
import type { SubAreaCountRow } from '@/types';
import { cities } from '../../samples/keyParts';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const counts = [741, 470, 3, 180, 95, 240, 412, 356, 279, 208, 166, 240, 58, 190, 133, 122, 1, 9, 47, 61, 40];

/** Plan counts by city, no plan uploaded in any of them. */
export function sample(): SubAreaCountRow[] {
  return cities.map(([ADDVCD, ADDVNM], i) => ({ ADDVCD, ADDVNM, RSRNUM: counts[i], RSRFINISHNUM: 0 }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/Plres/getWrpMonitorChartData';
import type { SubAreaCountRow } from '@/types';
import { cities } from '../../samples/keyParts';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Reservoirs per city, and how many of them still lack a station (all but four have one). */
const counts = [741, 520, 3, 180, 95, 260, 412, 356, 301, 208, 166, 240, 58, 190, 133, 122, 1, 9, 47, 61, 40];
const missing: Record<number, number> = { 1: 1, 6: 1, 7: 4, 11: 1 };

/** Monitoring counts by city; they add up to the counts by scale class. */
export function sample(): SubAreaCountRow[] {
  return cities.map(([ADDVCD, ADDVNM], i) => ({ ADDVCD, ADDVNM, RSRNUM: counts[i], RSRFINISHNUM: counts[i] - (missing[i] ?? 0) }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

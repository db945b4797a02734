import { endpoint } from '@/api/StatisticsFiles/getDangerStatisticsData';
import type { AreaStatRow } from '@/types';
import { statAreas } from '../../samples/patrolStats';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Area index and projects (= hazards reported); the fourth area comes again last. */
const rows: [number, number][] = [
  [0, 54],
  [1, 1],
  [2, 4],
  [3, 15],
  [4, 98],
  [3, 15],
];

/** Hazards by area, none handled. */
export function sample(): AreaStatRow[] {
  return rows.map(([area, count]) => {
    const [ADDVCD, ADDVNM] = statAreas[area];
    return { ADDVCD, ADDVNM, WRPCount: count, PlanCount: count, ActualCount: 0, Percent: '0.0%' };
  });
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

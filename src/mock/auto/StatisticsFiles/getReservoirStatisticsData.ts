import { endpoint } from '@/api/StatisticsFiles/getReservoirStatisticsData';
import type { AreaStatRow } from '@/types';
import { statAreas } from '../../samples/patrolStats';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Area index, projects (= patrols due) and patrols done; the fifth area comes seven times. */
const rows: [number, number, number][] = [
  [0, 54, 20],
  [1, 1, 1],
  [2, 4, 2],
  [3, 15, 3],
  ...Array.from({ length: 7 }, (): [number, number, number] => [4, 98, 0]),
];

/** Patrols by area; the rate reads "0.0%" on every row, as the server sends it. */
export function sample(): AreaStatRow[] {
  return rows.map(([area, count, done]) => {
    const [ADDVCD, ADDVNM] = statAreas[area];
    return { ADDVCD, ADDVNM, WRPCount: count, PlanCount: count, ActualCount: done, Percent: '0.0%' };
  });
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

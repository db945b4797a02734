import { endpoint } from '@/api/StatisticsFiles/getReservoirStatisticsTotalData';
import type { StatTotals } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Patrol totals of the area: every patrol due, none done. */
export function sample(): StatTotals {
  return { TotalWRPCount: 177, PlanCount: 177, ActualCount: 0, PlanCountPerWRP: 1, Percent: '0.00%' };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

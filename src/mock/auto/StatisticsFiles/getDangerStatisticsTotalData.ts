import { endpoint } from '@/api/StatisticsFiles/getDangerStatisticsTotalData';
import type { StatTotals } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Hazard totals of the area: four reported, none handled. */
export function sample(): StatTotals {
  return { TotalWRPCount: 24498, PlanCount: 4, ActualCount: 0, PlanCountPerWRP: 0, Percent: '0.00%' };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

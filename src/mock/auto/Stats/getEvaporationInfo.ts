import { endpoint } from '@/api/Stats/getEvaporationInfo';
import type { EvaporationRecord } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const first = Date.UTC(2020, 1, 21, 16);
const step = 8 * 3_600_000;

// Hour, day and month totals; the day total starts again at midnight.
const totals: [number, number, number][] = [
  [2.2, 2.2, 61.9],
  [1.2, 3.4, 63.1],
  [0, 0, 63.1],
  [2, 2, 65.1],
  [1.5, 3.5, 66.6],
];

/** Five records 8 hours apart, in time order. */
export function sample(): EvaporationRecord[] {
  return totals.map(([HourEvaporation, DayEvaporation, MonthEvaporation], index) => ({
    Time: first + index * step,
    HourEvaporation,
    DayEvaporation,
    MonthEvaporation,
  }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

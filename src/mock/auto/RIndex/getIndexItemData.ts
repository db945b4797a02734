import { endpoint } from '@/api/RIndex/getIndexItemData';
import type { ScheduleRow, ScheduleStatistics } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const counted = 172;
const monitored = 63;

/** 100 × part ÷ whole with two decimals kept, trailing zero included, and "%". */
export function percentText(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(2)}%`;
}

function rows(counts: [string, number][]): ScheduleRow[] {
  return counts.map(([NAME, COUNT]) => ({ NAME, COUNT, TOTALCOUNT: counted, PERCENT: percentText(COUNT, counted) }));
}

/** Plan and role fulfilment over the user's projects of the asked type. */
export function sample(): ScheduleStatistics {
  return {
    TOTALWRPCOUNT: counted,
    TOTALWRPHASMACCOUNT: monitored,
    SCHEDULEDATALIST: rows([
      ['P', 1],
      ['F', 2],
      ['G', 1],
    ]),
    MNSYSDATALIST: rows([
      ['A', 38],
      ['B', 24],
      ['C', 170],
      ['D', 13],
      ['E', 54],
    ]),
    MONITORPERCENT: percentText(monitored, counted),
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/WRPCheckStat/GetStatTotalDataResult';
import type { StatCountRow, StatTotalData } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

function row(STATTYPE: string | null, STATNAME: string, STCD: number): StatCountRow {
  return { STATTYPE, STATNAME, STCD };
}

/** Counts of the user's projects by over-limit state; the last row of each type is its total. */
export function sample(): StatTotalData {
  return {
    B: [row('1', '漫坝', 0), row('3', '超汛限', 7), row('4', '超堰顶', 11), row(null, '水库', 1)],
    D: [row('5', '漫堤', 0), row('6', '超保证', 0), row('7', '超警戒', 0), row(null, '河道', 0)],
    K: [row('8', '漫堤', 0), row('9', '超警戒', 0), row(null, '水闸', 0)],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/WRPCheckStat/GetStatWrpTypesDataResult';
import type { WrpTypeCount } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const counts: [string, number][] = [
  ['B', 17559],
  ['C', 3],
  ['D', 1948],
  ['K', 209],
  ['L', 246],
  ['O', 95],
  ['T', 25],
  ['U', 17],
  ['X', 5],
  ['Y', 797],
];

/** The user's projects counted by type letter, in letter order ("C" is a letter no screen knows). */
export function sample(): WrpTypeCount[] {
  return counts.map(([Name, Count]) => ({ Name, Count, Text: null }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

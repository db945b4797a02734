/*
 * Answers with three fixed counts for the user; they are not computed from the project lists of
 * other samples.
 */
import { endpoint } from '@/api/Account/GetMyStat';
import type { MyStat } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export function sample(): MyStat {
  return { WRPCount: 190, MACCount: 174, WARRANTYCount: 0 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

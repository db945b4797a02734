import { endpoint } from '@/api/Flow/getFlowStatistic';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** No flow records: the answer is an empty list, not an object with `FLOWSTATLIST`. */
export function sample(): unknown[] {
  return [];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

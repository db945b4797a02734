import { endpoint } from '@/api/V3/getProjectInfo';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult([]);
});

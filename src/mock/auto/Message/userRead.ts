import { endpoint } from '@/api/Message/userRead';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult({});
});

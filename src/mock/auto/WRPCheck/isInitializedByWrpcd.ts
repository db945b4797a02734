import { endpoint } from '@/api/WRPCheck/isInitializedByWrpcd';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Every project counts as set up: the answer is `success` itself. */
export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult({});
});

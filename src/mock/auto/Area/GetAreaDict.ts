import { endpoint } from '@/api/Area/GetAreaDict';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { areaTree } from '../../samples/area';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(areaTree());
});

import { endpoint } from '@/api/WRPCheck/addInspectTopic';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The id of the new report. */
export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult('7b3d5f9a-1c2e-4a4b-8d6f-8e0a2c4e6a8b');
});

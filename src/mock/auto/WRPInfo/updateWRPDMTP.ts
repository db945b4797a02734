import { endpoint } from '@/api/WRPInfo/updateWRPDMTP';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Accepts any dam type change, writing the request (without the user key) to the debug log. */
export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = {};
  logMock(data, option);
  return okResult(data);
});

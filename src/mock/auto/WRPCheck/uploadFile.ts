/*
 * Answers an upload with success and empty data after calling `logMock`; the handler itself keeps
 * nothing of the file.
 */
import { endpoint } from '@/api/WRPCheck/uploadFile';
import { getMockOption, mockEndpoint, okResult, logMock, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = {};
  logMock(data, option);
  return okResult(data);
});

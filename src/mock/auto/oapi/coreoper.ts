/*
 * Answers with the number 0 as data, so a caller cannot test the data for truth.
 */
import { endpoint } from '@/api/oapi/coreoper';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(0, { code: 1, msg: '请求成功' });
});

import { endpoint } from '@/api/App/SendPhoneCaptcha';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(89, { code: 0, msg: '短信验证码已发送' });
});

import { endpoint } from '@/api/App/Register';
import type { RegisteredUser } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The registered user: the phone number and the area code come as numbers. */
export function sample(): RegisteredUser {
  return { Audited: false, PnkKey: '12345678abcd', PHONE: 13800000000, FULLNAME: '测试用户', ORGNAME: '示例水利管理站', AreaCode: 330100 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/App/Login';
import type { LoginUser } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export function sample(): LoginUser {
  return { AreaCode: '330100', FULLNAME: '测试用户', ORGNAME: '示例水利管理站', PHONE: '13800000000', PnkKey: '12345678abcd', UNITTYPE: 0 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

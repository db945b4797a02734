import { endpoint } from '@/api/App/Login';
import type { LoginUser } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { sampleUserOfPhone } from '../../samples/users';

export const setting = { mode: 'all' };

/** The user a phone number signs in as: the sample patroller for that person's number, else the sample user. */
export function sample(phone?: unknown): LoginUser {
  return sampleUserOfPhone(phone);
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  return okResult(sample((option.data as { phone?: unknown } | null)?.phone));
});

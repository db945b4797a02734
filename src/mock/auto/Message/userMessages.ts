import { endpoint } from '@/api/Message/userMessages';
import type { MessagePage } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export function sample(): MessagePage {
  return { HasNext: false, Items: [], LastOrderKey: null };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

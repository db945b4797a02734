import { endpoint } from '@/api/WRPCheck/addInspectComment';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The id of the new handling entry; the history keeps no state, so it never shows the entry. */
export const NEW_ENTRY_ID = '7b1d5f9a-3c6e-4a8b-9d2f-6e8a0c2e4b5d';

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  logMock(NEW_ENTRY_ID, option);
  return okResult(NEW_ENTRY_ID);
});

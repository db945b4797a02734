import { ApiEndpoint } from '@/http';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** An operation of the server that the app does not call. */
export const endpoint = new ApiEndpoint('INSPECT_URL', '/api/UploadFile', 'get');

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult({ success: true, code: 1 });
});

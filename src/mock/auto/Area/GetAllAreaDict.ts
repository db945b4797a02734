import { ApiEndpoint } from '@/http';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { areaTree } from '../../samples/area';

export const setting = { mode: 'all' };

/** An operation of the server that the app does not call. */
export const endpoint = new ApiEndpoint('INSPECT_URL', '/Area/GetAllAreaDict', 'get');

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(areaTree());
});

import { endpoint } from '@/api/WRPCheck/getInspectCount';
import type { InspectCount } from '@/types';
import { MOCK, getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// Drawn once when the samples are loaded: the same counts for the whole run of the app.
const counts: InspectCount = {
  FLCONPERACTUALCOUNT: MOCK.Random.integer(0, 100),
  TEPERACTUALCOUNT: MOCK.Random.integer(0, 100),
  RESVMANACTUALCOUNT: MOCK.Random.integer(0, 100),
};

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(counts);
});

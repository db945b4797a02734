import { endpoint } from '@/api/WRPCheck/getWrpInspectDate';
import type { WrpInspectDate } from '@/types';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * The last patrol of the type, 99 days ago. The answer carries no least interval, so a daily
 * patrol on the samples starts counted, without the warning that it will not count.
 */
export function sample(): WrpInspectDate {
  return { TODAY: '2019-04-24T14:46:57.67', LASTRECORDDATE: '2019-01-14T15:08:25', INTERVAL: 99 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = sample();
  logMock(data, option);
  return okResult(data);
});

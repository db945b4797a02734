import { endpoint } from '@/api/WRPCheck/getWrpInspectDate';
import type { WrpInspectDate } from '@/types';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * The last patrol of the type, 99 days ago. The least interval is set above that, so that the
 * warning before a daily patrol that will not count can be seen with the samples.
 */
export function sample(): WrpInspectDate {
  return { TODAY: '2019-04-24T14:46:57.67', LASTRECORDDATE: '2019-01-14T15:08:25', INTERVAL: 99, SETTINGINTERVAL: 100 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = sample();
  logMock(data, option);
  return okResult(data);
});

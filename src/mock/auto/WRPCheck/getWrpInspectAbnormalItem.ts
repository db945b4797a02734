/*
 * Answers with one fixed report that is still open, whatever the request asks about.
 */
import { endpoint } from '@/api/WRPCheck/getWrpInspectAbnormalItem';
import type { AbnormalItemReport } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** An earlier report of the exception, still being handled. */
export function sample(): AbnormalItemReport {
  // The null TOPICFINISHDATE and ISFINISH 0 belong together; a finished sample would have to
  // change both.
  return { CHECKRECORDID: '5d8e2a1c-7b4f-4a9e-b3c6-0e1f2a3b4c5d', LASTRECORDDATE: '2019-04-23T16:09:53', TOPICFINISHDATE: null, ISFINISH: 0 };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

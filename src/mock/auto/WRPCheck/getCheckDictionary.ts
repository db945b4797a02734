import { endpoint } from '@/api/WRPCheck/getCheckDictionary';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { checkDictionary, exceptionEntries } from '../../samples/patrol';

export const setting = { mode: 'all' };

/** The exceptions of an item for `pid` "2", the whole tree of parts otherwise. */
export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const query = option.data as Record<string, string> | null;
  return okResult(query?.pid === '2' ? exceptionEntries(true) : checkDictionary());
});

/*
 * Answers with the app settings of the user whose key the request carries. Only the name and phone
 * depend on that key, through `sampleUserOfKey`; the rest is the same for all users.
 */
import { endpoint } from '@/api/Account/GetUserAppSetting';
import type { UserAppSetting } from '@/types';
import { getMockOption, mockEndpoint, okResult, logMock, type MockRequest } from '../../framework';
import { sampleUserOfKey } from '../../samples/users';

export const setting = { mode: 'all' };

/** The settings of the user of a key: the sample patroller's name and phone for that key, else the sample user's. */
export function sample(pnk?: unknown): UserAppSetting {
  const user = sampleUserOfKey(pnk);
  // Type C is in WRPTYCDS but has no row in VideoCountList, so a lookup by type can find nothing.
  return {
    WRPTYCDS: ['U', 'K', 'D', 'Y', 'B', 'T', 'X', 'C', 'O', 'L'],
    TopADDVCD: '00',
    TopADDVNM: '国家',
    Menus: {},
    User: { Name: user.FULLNAME, Phone: user.PHONE, HeadUrl: null },
    Urls: null,
    IsManager: false,
    InspectAreaAuth: true,
    VideoCountList: [
      { WRPTYCDS: 'U', Count: 4 },
      { WRPTYCDS: 'K', Count: 12 },
      { WRPTYCDS: 'D', Count: 247 },
      { WRPTYCDS: 'Y', Count: 1 },
      { WRPTYCDS: 'B', Count: 410 },
      { WRPTYCDS: 'T', Count: 11 },
      { WRPTYCDS: 'X', Count: 2 },
      { WRPTYCDS: 'O', Count: 18 },
      { WRPTYCDS: 'L', Count: 30 },
    ],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  // The request may come without data; the optional chaining then passes undefined as the key
  // instead of throwing.
  const data = sample((option.data as { pNK?: unknown } | null)?.pNK);
  logMock(data, option);
  return okResult(data);
});

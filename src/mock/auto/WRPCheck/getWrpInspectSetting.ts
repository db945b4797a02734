/*
 * Answers with the patrol setup of the sample project: its figures, the items to check for two
 * parts, the recommended route and the check-in groups. Project code, route and groups come from
 * the shared patrol samples.
 */
import { endpoint } from '@/api/WRPCheck/getWrpInspectSetting';
import type { WrpInspectSetting } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { CHECK_SPOT, PATROL_PROJECT, checkInGroups, recommendedRoute } from '../../samples/patrol';

export const setting = { mode: 'all' };

export function sample(): WrpInspectSetting {
  // The spread stands first so that the four fields after it win over fields of the same name in
  // CHECK_SPOT.
  const row = (CHECKTYPE: string, CHECKITEM: string) => ({ ...CHECK_SPOT, CHECKTYPE, CHECKITEM, Order: 0, INSPECTTYPE: 0 });
  return {
    WRPCD: PATROL_PROJECT,
    PATHLENGTH: 2578,
    DURATION: 3894,
    CREATER: '张明',
    DAMCD: `${PATROL_PROJECT}01`,
    DAMTYPE: 0,
    WRPBASEINFOLIST: [row('xieshui', '01,02,03,04,05,06'), row('bati', '01,02,03,04')],
    SETTINGS: { INSPECTINFOITEMLIST: recommendedRoute(), WRPBASEPOINTLIST: checkInGroups() },
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

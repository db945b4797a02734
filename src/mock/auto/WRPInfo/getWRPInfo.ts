import { endpoint } from '@/api/WRPInfo/getWRPInfo';
import type { WrpInfo } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * The basic data of a small reservoir: the catchment area and the design flood level are not
 * recorded and are left out altogether, not sent as null.
 */
export function sample(): WrpInfo {
  return {
    Basic: {
      Basic: {
        FADDVNM: '浙江省杭州市桐庐县新登镇',
        PRSC: '小（2）型',
        DDWL: 13.1,
        NRSTLV: 15.87,
        CHFLLV: 17.12,
        TTSTCP: 12.99,
        FLSTCP: null,
        FLCNSTCP: null,
        ACSTCP: 9.04,
        DDSTCP: 1.32,
      },
      Dam: [{ DMCREL: 18.1, DMTP: '均质土坝', DMCRLEN: 154, DMCRWD: null, ISYLB: false }],
      Spillway: [],
    },
    Introduction: null,
    WLSTCPARRL: null,
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

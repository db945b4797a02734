/*
 * Answers a search around a point with a single fixed reservoir. The position in the request is
 * not used, so DISTANCE stays 4.1446 wherever the search starts.
 */
import { endpoint } from '@/api/WRPInfo/getNearbyWRPInfoList';
import { settings } from '@/settings';
import type { NearbyWrp } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** One reservoir near any point, with its latest picture. */
export function sample(): NearbyWrp[] {
  // One constant feeds both the STCD field and the folder in IMGPATH, so the two cannot drift
  // apart.
  const STCD = '60104500';
  return [
    {
      WRPCD: 'B3301221010',
      STCD,
      STCD2: null,
      RSNM: '青石坑水库',
      FADDVNM: '浙江省杭州市桐庐县新登镇',
      PRSC: '4',
      ESLG: 119.725431,
      NRLT: 29.987654,
      DISTANCE: 4.1446,
      TM: null,
      RZ: 60.21,
      W: 37.495,
      TTSTCP: 250,
      IMGPATH: `${settings.serverRoot}/pemoimages/2019/0825/${STCD}/20190825184802.jpg`,
      IMGTM1: '2019-08-25T18:48:02',
      IMGTM2: null,
    },
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

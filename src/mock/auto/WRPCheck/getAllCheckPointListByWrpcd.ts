import { endpoint } from '@/api/WRPCheck/getAllCheckPointListByWrpcd';
import type { CheckPointList } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';
import { CHECK_SPOT, PATROL_PROJECT } from '../../samples/patrol';

export const setting = { mode: 'all' };

export function sample(): CheckPointList {
  const entry = (ID: string, CHECKTYPEKEY: string, CHECKTYPEVALUE: string, Order: string) => ({
    ...CHECK_SPOT,
    ID,
    WRPCD: PATROL_PROJECT,
    CHECKTYPEKEY,
    CHECKTYPEVALUE,
    CHECKITEM: '01,02,03,04',
    Order,
  });
  return {
    WRBBASEINFOLIST: [
      entry('3f2b8c1e-6d4a-4e2b-9a7c-1d5e8f0a2b31', 'bati', '坝体', '1'),
      entry('a9c4d2e7-1b3f-4c8a-8e6d-5f7a9b0c1d42', 'bazhi', '坝脚区', '2'),
    ],
    PATHLENGTH: 2578,
    DURATION: 3894,
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

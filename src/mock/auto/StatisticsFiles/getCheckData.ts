import { endpoint } from '@/api/StatisticsFiles/getCheckData';
import type { InspectStatData } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** This month's patrol summary of the reservoirs. */
export function sample(): InspectStatData {
  return {
    WrpCount: 2,
    WrpInspectedCount: 4,
    NormalWrpCount: 5,
    Percent: '50.00%',
    Data: { VeryDangerData: 2, NotVeryDangerData: 4, VeryDangerUnhandleData: 1, NotVeryDangerUnhandleData: 3 },
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/StatisticsFiles/getFloodData';
import type { InspectStatSituation } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * The flood situation in the river-channel form, whatever type is asked: every count 0, one row
 * per over-limit class. A reservoir page reading it finds none of its own counters.
 */
export function sample(): InspectStatSituation {
  return {
    NormalWrpCount: 0,
    Percent: '0.00%',
    WrpCount: 0,
    WrpInspectedCount: 0,
    Data: {
      AlertCount: 0,
      StatResultData: [
        { STATNAME: '漫堤', Count: 0 },
        { STATNAME: '超保证', Count: 0 },
        { STATNAME: '超警戒', Count: 0 },
      ],
    },
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/StatisticsFiles/getDangerStatisticsPieData';
import type { DangerPieData, FeedbackStatNode } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

function node(Key: string, Name: string, Count: number, Children: FeedbackStatNode[] | null): FeedbackStatNode {
  return { Children, Key, Name, Count };
}

/** Hazards by check part, item and exception; the counts of the levels need not add up. */
export function sample(): DangerPieData {
  return {
    feedbackStatByCheckItemResultDatas: [
      node('bati', '坝体', 1, [
        node('01', '坝顶', 1, [node('002', '裂缝', 1, null)]),
        node('02', '上游坝坡', 3, [node('002', '裂缝', 7, null), node('003', '塌陷', 1, null), node('004', '滑坡', 4, null)]),
      ]),
      node('bajihebajian', '坝基和坝肩', 1, [node('01', '坝基', 1, [node('002', '渗水', 1, null)])]),
      node('yihongdao', '溢洪道', 6, []),
    ],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/PatrolRecord/patrolRecord';
import type { InspectTopicRow, PagedList } from '@/types';
import { PATROL_PROJECT } from '../../samples/patrol';
import { RECORD_ID, storedFile } from '../../samples/records';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * One page of ten patrols of the sample reservoir, all of one record; every page asked for is
 * this page, and it says that it is the only one.
 */
export function sample(): PagedList<InspectTopicRow> {
  const rows: Array<[string, number, number, number, number]> = [
    ['吴国良', 0, 156, 12, 0],
    ['陈立新', 3, 2630, 1840, 0],
    ['周建平', 12, 45210, 23562, 1],
    ['何志强', 92, 456311, 956655, 1],
  ];
  const last: [string, number, number, number, number] = ['张明', 7, 3600, 566, 0];
  const Items = [...rows, ...Array.from({ length: 6 }, () => last)].map(
    ([InspectorName, ReportCount, Duration, PathLength, IsFinish]): InspectTopicRow => ({
      CheckRecordId: RECORD_ID,
      TM: '2018-10-21T12:16:20',
      InspectorType: 0,
      InspectorName,
      ReportCount,
      Duration,
      PathLength,
      WRPNM: '青石坑水库',
      FADDVNM: '浙江省杭州市桐庐县新登镇',
      FeedBack: '一般隐患（已处理）',
      ImageUrls: [storedFile('bati_1.jpg')],
      IsFinish,
      Wrpcd: PATROL_PROJECT,
    }),
  );
  return { HasPreviousPage: false, HasNextPage: false, TotalPages: 1, TotalCount: 1, PageSize: 20, PageIndex: 1, Items };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

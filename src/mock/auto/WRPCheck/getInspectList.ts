import { endpoint } from '@/api/WRPCheck/getInspectList';
import type { InspectListRow } from '@/types';
import { failResult, getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** Five patrols of the project, newest first; the third reported three hazards. */
export function sample(): InspectListRow[] {
  const row = (
    CheckRecordId: string,
    TM: string,
    ENDTIME: string,
    Duration: number,
    PathLength: number,
    InspectorCategory: number,
    DangerCount = 0,
    DangerString = '',
  ): InspectListRow => ({
    CheckRecordId,
    TM,
    DangerCount,
    InspectorName: '张明',
    InspectorType: 2,
    Duration,
    PathLength,
    ENDTIME,
    InspectorCategory,
    DangerType: DangerCount > 0 ? 1 : 0,
    DangerString,
  });
  return [
    row('0b7d9f3a-2c4e-4f61-8a9b-3c5d7e9f1a2b', '2019-04-26T16:56:24', '2019-04-26T17:02:20', 356, 35.2, 0),
    row('1c8e0a4b-3d5f-4a72-9b0c-4d6e8f0a2b3c', '2019-04-12T09:30:05', '2019-04-12T10:34:59', 3894, 197.88, 1),
    row('2d9f1b5c-4e6a-4b83-8c1d-5e7f9a1b3c4d', '2019-03-28T14:20:40', '2019-03-29T12:43:19', 80559, 120.5, 2, 3, '隐患3处：未处理2处，已处理1处'),
    row('3e0a2c6d-5f7b-4c94-9d2e-6f8a0b2c4d5e', '2019-03-08T10:02:11', '2019-03-08T10:23:11', 1260, 8.06, 3),
    row('4f1b3d7e-6a8c-4da5-8e3f-7a9b1c3d5e6f', '2019-02-25T18:07:07', '2019-02-25T18:07:17', 10, 0, 0),
  ];
}

/** The rows for any query; a request without parameters fails. */
export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const query = option.data as Record<string, string> | null;
  if (!query || Object.keys(query).length === 0) return failResult('无法正确获取请求参数');
  return okResult(sample());
});

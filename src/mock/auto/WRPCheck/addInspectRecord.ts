import { endpoint } from '@/api/WRPCheck/addInspectRecord';
import type { AddInspectRecordResult, CheckItemNode } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

function node(key: string, value: string, abnormal: boolean, description: string, children: CheckItemNode[] | null): CheckItemNode {
  return {
    CHECKITEMKEY: key,
    CHECKITEMVALUE: value,
    ISABNORMAL: abnormal ? 1 : 0,
    ABNORMALDESCRIPTION: description,
    ISKEY: 0,
    CHECKIMAGEMODELLIST: null,
    CHECKITEMCHILDREN: children,
  };
}

/** The stored tree: the dam abnormal at its first item with one exception, and "other" below it. */
export function sample(): AddInspectRecordResult {
  return {
    CHECKITEMLIST: [
      node('bati', '坝体', true, '坝体发现异常', [
        node('01', '坝顶裂缝', true, '坝顶有裂缝', [node('002', '002', true, '裂缝长约2米，宽约1厘米。', null)]),
        node('qita', '其他', false, '', null),
      ]),
    ],
    CHECKREPORTID: '6a2c4e8f-0b1d-4f3a-9c5e-7d9f1b3d5f7a',
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

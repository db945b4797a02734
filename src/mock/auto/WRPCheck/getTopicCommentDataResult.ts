/*
 * Answers a request for a hazard's handling history with three fixed entries, the same whatever
 * the request holds. The handler calls `sample` for each request, so a caller that changes an
 * answer does not alter the next one. Only the report has attachments, made by `recording`.
 */
import { endpoint } from '@/api/WRPCheck/getTopicCommentDataResult';
import type { HandlingAttachment, HandlingEntry } from '@/types';
import { storedFile } from '../../samples/records';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

function recording(name: string): HandlingAttachment {
  return { PATH: storedFile(name), CREATETIME: '2019-04-03T10:53:04', FILETYPE: 1 };
}

/**
 * The hazard's handling history, not in time order: the report, then the newest entry (the
 * technical responsible hands it to the patroller), then the management unit's entry.
 */
export function sample(): HandlingEntry[] {
  // The default list is made anew for each call, so entries without attachments do not share one
  // array.
  const entry = (ID: string, PROCESSOR: string, PROCESSORTYPE: number, PHONE: string, SUBJECT: string, CREATETIME: string, NODES: number[], CHECKIMAGELIST: HandlingAttachment[] = []): HandlingEntry => ({
    ID,
    PROCESSOR,
    PROCESSORTYPE,
    PHONE,
    SUBJECT,
    CREATETIME,
    ISFINISH: 0,
    URGENCYLEVEL: 0,
    NODE: 0,
    NODES,
    CHECKIMAGELIST,
  });
  // By CREATETIME the order is first, third, second (10:53:04, 10:53:31, 10:53:58), so a screen
  // must sort, not take the last entry as the newest.
  return [
    entry('3a7c1e5b-9d2f-4b6a-8c0e-2f4a6c8e0b1d', '吴国良', 0, '13905710004', '坝顶发现裂缝，请尽快处理', '2019-04-03T10:53:04', [], [
      recording('report_1.amr'),
      recording('report_2.amr'),
      recording('report_3.amr'),
    ]),
    entry('5e9a3c7d-1f4b-4d8c-9e2a-4b6c8e0a2d3f', '陈立新', 1, '13905710003', '已现场查看，请巡查责任人处理后关闭', '2019-04-03T10:53:58', [2]),
    entry('4d8b2f6c-0e3a-4c7b-9d1f-3a5b7d9f1c2e', '新登镇水利管理站', 1, '13905710002', '隐患暂不构成威胁，继续关注', '2019-04-03T10:53:31', []),
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

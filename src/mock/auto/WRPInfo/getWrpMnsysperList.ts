/*
 * Answers with the fixed list of people responsible for a reservoir, whichever project is asked
 * for.
 */
import { endpoint } from '@/api/WRPInfo/getWrpMnsysperList';
import type { ResponsiblePerson } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/** The six responsible persons of a reservoir; two roles are held by an organisation only. */
export function sample(): ResponsiblePerson[] {
  // Where PERNAME is null, UNIT is filled, so a screen can fall back on it; the first row is the
  // reverse. TEL varies in length, from 7 to 12 digits. The rows B and C match people in the
  // history of `getTopicCommentDataResult`.
  return [
    { SHOWNAME: '行政责任人', PERNAME: '周建平', TEL: '13905710001', UNIT: null, POST: null, PERTP: 'A' },
    { SHOWNAME: '管理单位责任人', PERNAME: null, TEL: '057164210002', UNIT: '新登镇水利管理站', POST: null, PERTP: 'E' },
    { SHOWNAME: '技术责任人', PERNAME: '陈立新', TEL: '13905710003', UNIT: '桐庐县水利水电勘测设计所', POST: null, PERTP: 'B' },
    { SHOWNAME: '巡查责任人', PERNAME: '吴国良', TEL: '13905710004', UNIT: '青石坑村村民委员会', POST: null, PERTP: 'C' },
    { SHOWNAME: '主管单位责任人', PERNAME: null, TEL: '6421005', UNIT: '桐庐县林业水利局', POST: null, PERTP: 'D' },
    { SHOWNAME: '安全责任人', PERNAME: '何志强', TEL: '13905710006', UNIT: '新登镇人民政府', POST: null, PERTP: 'G' },
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

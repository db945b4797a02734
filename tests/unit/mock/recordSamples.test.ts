import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupMock } from '@/mock/index';
import { GetWrpRecordById } from '@/api/WRPCheck/getWrpRecordById';
import { GetWrpInspectByRecordId } from '@/api/WRPCheck/getWrpInspectByRecordId';
import { GetTopicCommentDataResult } from '@/api/WRPCheck/getTopicCommentDataResult';
import { AddInspectComment } from '@/api/WRPCheck/addInspectComment';
import { GetInspectTopicPagedList } from '@/api/PatrolRecord/patrolRecord';
import { GetSpecialInspect } from '@/api/PublicTask/getPublicTask';
import { getReportOperatorType, readHistory, sortHistory } from '@/views/task/patrolDetail/handling';
import { hazardList, recordSummary, trackPoints } from '@/views/task/patrolDetail/record';
import { taskProgress } from '@/views/task/publicTask/rules';

beforeAll(() => setupMock('all'));

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('patrol record samples', () => {
  it('answers one record of an 8-character project, whose dam shows one abnormal item with two exceptions', async () => {
    const answer = await GetWrpRecordById({ checkrecordid: 'any' });
    expect(answer).toMatchObject({ code: 200, success: true, msg: '请求成功' });
    const record = answer.data;
    expect(record.WRPCD).toHaveLength(8);
    expect([record.RAINFALL, record.RZ, record.W, record.DEEPFLOODWATER, record.CULVERTDISCHARGEFLOW, record.WRCREL, record.TTSTCP, record.MJFLSSCNWL]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(recordSummary(record, 'numbers')).toMatchObject({ role: '巡查人', duration: '1分4秒', distance: '0km', span: '2019-04-03 10:51-10:52' });
    const [dam] = hazardList(record);
    expect(dam.items.map((item) => item.exceptions.map((e) => [e.line, e.hasMedia]))).toEqual([[['001；', true], ['002：坝顶裂缝长约2米，宽约1厘米。', false]]]);
    // Every leaf stands over one empty node, which the screens never show.
    const leaf = record.CHECKITEMLIST[0].CHECKITEMCHILDREN![1];
    expect(leaf.CHECKITEMCHILDREN).toEqual([expect.objectContaining({ CHECKITEMKEY: null, ISABNORMAL: 0, CHECKITEMCHILDREN: null })]);
  });

  it('answers a track of four points ending where it began, its dates escaped', async () => {
    const { data } = await GetWrpInspectByRecordId({ checkrecordid: 'any' });
    expect(data.ID).toMatch(/^[0-9A-F]{32}$/);
    expect(data.INSPECTTRACK).toContain('\\/Date(');
    const points = trackPoints(data)!;
    expect(points).toHaveLength(4);
    expect(points[3]).toMatchObject({ LNG: points[0].LNG, LAT: points[0].LAT });
  });

  it('answers a history out of time order whose newest entry waits for the patroller', async () => {
    const { data } = await GetTopicCommentDataResult({ checkrecordid: 'any' });
    expect(data.map((entry) => entry.NODES)).toEqual([[], [2], []]);
    expect(data.every((entry) => GUID.test(entry.ID) && entry.ISFINISH === 0)).toBe(true);
    const history = sortHistory(readHistory(data)!);
    expect(history[0].ID).toBe(data[0].ID);
    expect(getReportOperatorType(history)).toBe(2);
  });

  it('answers a new entry id and writes the request to the console without the phone number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await AddInspectComment({ PARENTID: 'p', PHONE: '13905710004', SUBJECT: '已处理' });
    expect(answer.data).toMatch(GUID);
    expect(log.mock.calls[0][0]).toBe('mock');
    expect(JSON.stringify(log.mock.calls)).not.toContain('13905710004');
  });

  it('answers the same page of ten rows for every page, the only one', async () => {
    const first = await GetInspectTopicPagedList({ pNK: 'k', curPage: 1, pageSize: 5 });
    expect(first.data).toMatchObject({ HasPreviousPage: false, HasNextPage: false, TotalPages: 1, TotalCount: 1, PageSize: 20, PageIndex: 1 });
    expect(first.data.Items).toHaveLength(10);
    expect(first.data.Items.map((row) => row.ReportCount).sort((a, b) => a - b)[9]).toBe(92);
    expect(await GetInspectTopicPagedList({ pNK: 'k', curPage: 3 })).toEqual(first);
  });

  it('answers a task over five districts, none patrolled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { data } = await GetSpecialInspect({ pnk: 'k', specialId: '1' });
    const progress = taskProgress(data as unknown as Record<string, unknown>);
    expect(progress.disData.map((d) => d.shouldCheck)).toEqual(['4', '2', '98', '16', '54']);
    expect([progress.count, progress.percentage, progress.deadline]).toEqual(['174', '0', '2019-05-15 11:30']);
    const lengths = new Set(data.Items.flatMap((d) => d.Items.map((r) => r.WRPCD.length)));
    expect([...lengths].sort((a, b) => a - b)).toEqual([8, 10, 11]);
    expect(log).toHaveBeenCalled();
  });
});

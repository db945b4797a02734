import { describe, expect, it } from 'vitest';
import {
  buildBaseInfoList,
  buildContent,
  computeSubjectCount,
  damClassName,
  damTypes,
  hasPoint,
  pickerParts,
  placePoint,
  prunePoints,
  recordedType,
  uploadBody,
  type ContentPart,
} from '@/views/patrol/patrolInit/content';
import { backStep, type InitSteps } from '@/views/patrol/patrolInit/backChain';

/** Parts A, B and C with two items each; `ticks` sets items as "partItem:daily|all". */
function content(...ticks: string[]): ContentPart[] {
  const parts = buildContent(
    ['A', 'B', 'C'].map((part) => ({ CheckTypeKey: part, CheckTypeValue: `部位${part}`, CheckList: [1, 2].map((n) => ({ CheckTypeKey: `${part}${n}`, CheckTypeValue: `细项${part}${n}` })) })),
  );
  for (const tick of ticks) {
    const [key, kind] = tick.split(':') as [string, 'daily' | 'all'];
    parts.find((part) => part.value === key[0])!.detail.find((item) => item.value === key)![kind] = true;
  }
  return parts;
}

describe('dictionary, dam types and counts', () => {
  it('builds the parts in the dictionary\'s order, nothing ticked; a part without a list has no items, keyless entries go', () => {
    const parts = buildContent([
      { CheckTypeKey: 'P1', CheckTypeValue: '坝顶', CheckList: [{ CheckTypeKey: 'I1', CheckTypeValue: '裂缝' }, { CheckTypeValue: '无键' }] },
      { CheckTypeKey: 'P2', CheckTypeValue: '坝坡', CheckList: null },
      { CheckTypeValue: '无键部位', CheckList: [] },
      null,
    ]);
    expect(parts).toEqual([
      { name: '坝顶', value: 'P1', detail: [{ name: '裂缝', value: 'I1', daily: false, all: false }] },
      { name: '坝坡', value: 'P2', detail: [] },
    ]);
    expect(buildContent(null)).toEqual([]);
  });

  it('takes the first selected dam type, else the first; class 0 is earth-rock, any other concrete', () => {
    const types = damTypes([{ Name: '均质土坝', Value: '01', DAMTYPE: 0, Selected: false }, { Name: '混凝土拱坝', Value: '09', DAMTYPE: 1, Selected: true }, 'x']);
    expect(recordedType(types)?.Value).toBe('09');
    expect(recordedType(types.map((t) => ({ ...t, Selected: false })))?.Value).toBe('01');
    expect(recordedType([])).toBeNull();
    expect([0, '0', 1, 2, '未知', ''].map((DAMTYPE) => damClassName({ DAMTYPE }))).toEqual(['土石坝', '土石坝', '混凝土坝', '混凝土坝', '混凝土坝', '混凝土坝']);
  });

  it('counts parts and items set, and the daily and the full ones apart', () => {
    expect(computeSubjectCount(content('A1:daily', 'A1:all', 'A2:all', 'C1:daily'))).toEqual({
      Subject: { sum: 3, setCount: 2 },
      Minoritem: { sum: 6, setCount: 3 },
      Daily: { SubjectCount: 2, MinoritemCount: 2 },
      All: { SubjectCount: 1, MinoritemCount: 2 },
    });
  });
});

describe('content entries of the upload', () => {
  it('daily items of A and C and full items of A and B give A daily 0, A full 1, B full 2, C daily 3', () => {
    expect(buildBaseInfoList(content('A2:daily', 'A1:daily', 'C1:daily', 'A1:all', 'B2:all', 'B1:all'))).toEqual([
      { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'A', CHECKITEM: 'A1,A2', Order: 0, INSPECTTYPE: 0 },
      { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'A', CHECKITEM: 'A1', Order: 1, INSPECTTYPE: 1 },
      { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'B', CHECKITEM: 'B1,B2', Order: 2, INSPECTTYPE: 1 },
      { LONGITUDE: 0, LATITUDE: 0, CHECKTYPE: 'C', CHECKITEM: 'C1', Order: 3, INSPECTTYPE: 0 },
    ]);
    expect(buildBaseInfoList(content())).toEqual([]);
  });

  it('sends the body in the server\'s field order; an empty route is "0" metres, a length is rounded', () => {
    const groups = placePoint([], { value: 'A', name: '部位A' }, { value: 'A1', name: '细项A1' }, { LONGITUDE: 120.1, LATITUDE: 30.2 });
    const body = uploadBody({ WRPCD: 'B1', metres: 0, creater: '陈立新', content: content('A1:daily'), line: [], groups });
    expect(Object.keys(body)).toEqual(['WRPCD', 'PATHLENGTH', 'DURATION', 'CREATER', 'DAMCD', 'WRPBASEINFOLIST', 'SETTINGS']);
    expect(body).toMatchObject({ PATHLENGTH: '0', DURATION: 0, DAMCD: '', SETTINGS: { INSPECTINFOITEMLIST: [], WRPBASEPOINTLIST: groups } });
    expect(uploadBody({ WRPCD: 'B1', metres: 152.6, creater: '', content: [], line: [], groups: [] }).PATHLENGTH).toBe('153');
    expect(uploadBody({ WRPCD: 'B1', metres: NaN, creater: '', content: [], line: [], groups: [] }).PATHLENGTH).toBe('0');
  });
});

describe('check-in points', () => {
  const at = (n: number) => ({ LONGITUDE: 120 + n / 1000, LATITUDE: 30 });
  const place = (groups: ReturnType<typeof placePoint>, item: string, n: number) =>
    placePoint(groups, { value: item[0], name: `部位${item[0]}` }, { value: item, name: `细项${item}` }, at(n));

  it('groups the points by part in the order of their first points; a group sits where its first point is', () => {
    let groups = place([], 'C1', 1);
    groups = place(groups, 'A1', 2);
    groups = place(groups, 'C2', 3);
    expect(groups.map((g) => [g.KEY, g.LOCATION.LONGITUDE, g.CHILDREN.map((c) => c.KEY)])).toEqual([
      ['C', at(1).LONGITUDE, ['C1', 'C2']],
      ['A', at(2).LONGITUDE, ['A1']],
    ]);
    expect(hasPoint(groups, 'C', 'C2')).toBe(true);
    expect(hasPoint(groups, 'A', 'A2')).toBe(false);
    // A second point of an item replaces the first.
    expect(place(groups, 'C1', 9)[0].CHILDREN.map((c) => [c.KEY, c.LOCATION.LONGITUDE])).toEqual([['C1', at(9).LONGITUDE], ['C2', at(3).LONGITUDE]]);
  });

  it('offers the item picker only the parts with daily items, the first active', () => {
    expect(pickerParts(content('B2:all', 'C2:daily', 'A1:all', 'C1:daily')).map((p) => [p.value, p.detail.map((d) => d.value), p.isActive])).toEqual([['C', ['C1', 'C2'], true]]);
    expect(pickerParts(content('A1:all'))).toEqual([]);
  });

  it('after a content change keeps the points of daily items, in content and item order, and drops emptied groups', () => {
    let groups = place([], 'C2', 1);
    groups = place(groups, 'A1', 2);
    groups = place(groups, 'C1', 3);
    const points = [
      { name: '细项C2', value: 'C2', fid: 'C', marker: 1 },
      { name: '细项A1', value: 'A1', fid: 'A', marker: 2 },
      { name: '细项C1', value: 'C1', fid: 'C', marker: 3 },
    ];
    // A1 is now ticked only for full patrols: its point goes, and group A with it.
    const pruned = prunePoints(content('A1:all', 'C1:daily', 'C2:daily'), groups, points);
    expect(pruned.removed.map((p) => p.marker)).toEqual([2]);
    expect(pruned.kept.map((p) => p.marker)).toEqual([1, 3]);
    expect(pruned.keepRecords).toEqual(['细项C2', '细项C1']);
    expect(pruned.groups.map((g) => [g.KEY, g.LOCATION.LONGITUDE, g.CHILDREN.map((c) => c.KEY)])).toEqual([['C', at(1).LONGITUDE, ['C1', 'C2']]]);
    // Nothing unticked: everything stays, the groups now in content order.
    expect(prunePoints(content('A1:daily', 'C1:daily', 'C2:daily'), groups, points).groups.map((g) => g.KEY)).toEqual(['A', 'C']);
  });
});

describe('back chain', () => {
  const none: InitSteps = { endDetailPopulStatus: false, selectPartPopulStatus: false, setDakaPointPopulStatus: false, setPatrolContentPopulStatus: false, initStatus: false };
  it.each<[Partial<InitSteps>, string]>([
    [{ endDetailPopulStatus: true, selectPartPopulStatus: true, initStatus: true }, 'closeSummary'],
    [{ selectPartPopulStatus: true, setDakaPointPopulStatus: true, initStatus: true }, 'closePicker'],
    [{ setDakaPointPopulStatus: true, initStatus: true }, 'cancelPlacing'],
    [{ setPatrolContentPopulStatus: true, initStatus: true }, 'saveContent'],
    [{ initStatus: true }, 'confirmLeave'],
    [{}, 'leave'],
  ])('%j: %s', (steps, step) => {
    expect(backStep({ ...none, ...steps })).toBe(step);
  });
});

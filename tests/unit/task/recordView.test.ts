import { describe, expect, it } from 'vitest';
import { distanceText, fullCheckList, hazardList, hazardTitle, recordSummary, spanText, toggleMedia, trackPoints, type RecordNode } from '@/views/task/patrolDetail/record';

const media = (...types: number[]) => types.map((FILETYPE, n) => ({ PATH: `https://files/${n}.${FILETYPE === 2 ? 'mp4' : 'jpg'}`, FILETYPE }));
const node = (value: string, abnormal: number, extra: Partial<RecordNode> = {}): RecordNode => ({
  CHECKITEMVALUE: value,
  ISABNORMAL: abnormal,
  ABNORMALDESCRIPTION: '',
  CHECKIMAGEMODELLIST: null,
  CHECKITEMCHILDREN: null,
  ...extra,
});

/** Two parts: the first abnormal with two items (one abnormal with three exceptions), the second normal. */
const record = {
  CHECKITEMLIST: [
    node('坝体', 1, {
      CHECKIMAGEMODELLIST: media(0),
      ABNORMALDESCRIPTION: '坝体异常',
      CHECKITEMCHILDREN: [
        node('坝顶裂缝', 1, {
          CHECKIMAGEMODELLIST: media(0),
          CHECKITEMCHILDREN: [
            node('001', 0, { CHECKITEMPKEY: '01', CHECKIMAGEMODELLIST: media(2, 0, 1) }),
            node('002', 1, { CHECKITEMPKEY: '01', ABNORMALDESCRIPTION: '长约2米', CHECKIMAGEMODELLIST: media(0) }),
            node('003', 1, { CHECKITEMPKEY: '01', ABNORMALDESCRIPTION: null }),
          ],
        }),
        node('坝顶塌陷', 0, { CHECKITEMCHILDREN: [node('004', 1, { CHECKITEMPKEY: '02' })] }),
      ],
    }),
    node('坝趾区', 0, { CHECKITEMCHILDREN: [], CHECKIMAGEMODELLIST: [], ABNORMALDESCRIPTION: '无媒体的备注' }),
    node('泄水设施', 0),
  ],
};

describe('findings of the record detail', () => {
  it('lists the abnormal parts and items, every exception of such an item, and their media', () => {
    const parts = hazardList(record);
    expect(hazardTitle(parts)).toBe('上报隐患');
    expect(parts.map((p) => p.name)).toEqual(['坝体']);
    expect(parts[0].items.map((i) => i.name)).toEqual(['坝顶裂缝']);
    const [first, second, third] = parts[0].items[0].exceptions;
    expect([first.line, second.line, third.line]).toEqual(['001；', '002：长约2米', '003；']);
    expect([first.hasMedia, second.hasMedia, third.hasMedia]).toEqual([true, true, false]);
    expect([first.isShow, second.isShow, third.isShow]).toEqual([true, false, false]);
    // Pictures first, then videos; other types are not shown.
    expect(first.media).toEqual({ pictures: ['https://files/1.jpg'], videos: ['https://files/0.mp4'] });
  });

  it.each([[{ CHECKITEMLIST: null }], [{ CHECKITEMLIST: [node('坝体', 0)] }], [{}], [null]])('shows "无上报隐患" for %j', (data) => {
    expect(hazardTitle(hazardList(data))).toBe('无上报隐患');
  });

  it('flips the exceptions of the tapped one’s item together, and no other item’s', () => {
    const item = hazardList(record)[0].items[0];
    const other = { name: 'x', abnormal: true, exceptions: [{ line: '', parentKey: '01', hasMedia: true, media: { pictures: [], videos: [] }, isShow: true }] };
    toggleMedia(item, 1);
    expect(item.exceptions.map((e) => e.isShow)).toEqual([false, true, true]);
    toggleMedia(item, 0);
    expect(item.exceptions.map((e) => e.isShow)).toEqual([true, false, false]);
    expect(other.exceptions[0].isShow).toBe(true);
  });
});

describe('full check list', () => {
  it('expands the first part only; a null child list never expands, an empty one does', () => {
    const parts = fullCheckList(record);
    expect(parts.map((p) => [p.name, p.isActive, p.expandable, p.abnormal])).toEqual([
      ['坝体', true, true, true],
      ['坝趾区', false, true, false],
      ['泄水设施', false, false, false],
    ]);
    expect(parts[0].items.map((i) => [i.name, i.abnormal, i.exceptions.length])).toEqual([
      ['坝顶裂缝', true, 3],
      ['坝顶塌陷', false, 0],
    ]);
    expect([parts[1].hasMedia, parts[1].remark]).toEqual([false, '无媒体的备注']);
  });
});

describe('record summary', () => {
  const base = { INSPECTOR: '吴国良', INSPECTORTYPE: 2, DURATION: 3725, PATHLENGTH: 566, BEGINTIME: '2019-04-03T10:51:23', ENDTIME: '2019-04-03T11:53:28' };

  it('reads who, how long, how far and when', () => {
    expect(recordSummary(base, 'numbers')).toEqual({ name: '吴国良', role: '巡查人', duration: '1小时2分5秒', distance: '0.566km', span: '2019-04-03 10:51-11:53' });
  });

  it.each([
    ['a text duration in the detail', { DURATION: '64' }, 'numbers', '0'],
    ['a text duration in the full view', { DURATION: '64' }, 'any', '1分4秒'],
    ['no duration in the full view', { DURATION: undefined }, 'any', ''],
  ] as const)('%s', (_case, change, durationOf, duration) => {
    expect(recordSummary({ ...base, ...change }, durationOf).duration).toBe(duration);
  });

  it.each([[0, '技术责任人'], [1, '管理单位责任人'], [2, '巡查人'], ['2', ''], [7, ''], [null, '']])('role of %j', (type, role) => {
    expect(recordSummary({ ...base, INSPECTORTYPE: type }, 'numbers').role).toBe(role);
  });

  it.each([[566, '0.566km'], [0, '0km'], [1234567, '1234.567km'], [null, '0km'], ['x', '0km']])('distance of %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    ['an end on the same day', '2019-04-03T08:00:00', '2019-04-03T09:30:10', 0, '2019-04-03 08:00-09:30'],
    ['no end: the start plus the duration, past midnight', '2019-04-03T23:10:00', '', 3600, '2019-04-03 23:10 - 2019-04-04 00:10'],
    ['no start', '', '2019-04-03T09:30:10', 60, ''],
  ])('span with %s', (_case, begin, end, duration, text) => {
    expect(spanText(begin, end, duration)).toBe(text);
  });
});

describe('stored track', () => {
  it('reads the points of the JSON text, with escaped slashes; an empty text is no track, an unreadable one none at all', () => {
    const text = JSON.stringify([{ LNG: 119.7, LAT: 30, TM: '/Date(1554259883000+0800)/' }, { LNG: '119.8', LAT: '30.1' }, { x: 1 }]).replace(/\//g, '\\/');
    expect(trackPoints({ INSPECTTRACK: text })!.map((p) => [p.LNG, p.LAT])).toEqual([[119.7, 30], ['119.8', '30.1']]);
    expect(trackPoints({ INSPECTTRACK: '' })).toEqual([]);
    expect(trackPoints({ INSPECTTRACK: '[{"LNG":' })).toBeNull();
    expect(trackPoints({ INSPECTTRACK: '{}' })).toBeNull();
    expect(trackPoints({})).toBeNull();
    expect(trackPoints(null)).toBeNull();
  });
});

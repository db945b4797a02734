import { describe, expect, it } from 'vitest';
import { dispatch } from '@/multipage/detail/dispatch';
import { realTimeView } from '@/multipage/common/realtime';
import { fileExtension, fileNamePart, planFileName } from '@/multipage/detail/plans';
import { photoButtons, photoCameras, photoState, showPhotos, chooseCamera, stationVideoId, DEFAULT_PICTURE } from '@/multipage/common/photos/photos';
import { shownSections } from '@/multipage/detail_zrr/persons';

describe('the module dispatch', () => {
  it.each([
    ['missing', undefined, ['getPhoto', 'getStationInfo']],
    ['null', null, ['getPhoto', 'getStationInfo']],
    ['empty', [], []],
    ['introduction and gates', [3, 6], []],
    ['level before photos', [4, 1], ['getWaterLevel', 'getPhoto']],
    ['codes as text', ['1', ' 10 ', 'x'], ['getPhoto', 'getWaterQuality']],
    ['every block', [1, 2, 4, 5, 7, 8, 9, 10, 11, 12, 13], ['getPhoto', 'getStationInfo', 'getWaterLevel', 'getRainFall', 'getForest', 'getEvaporation', 'getFlowNew', 'getWaterQuality']],
  ])('%s', (_case, models, calls) => expect(dispatch(models)).toEqual(calls));
});

describe('the video id', () => {
  it.each([
    ['station code over project code over the first entry', { VIDEOLIST: ['X1', 'B1', 'S1'], ENNMCD: 'B1', STCD: 'S1' }, 'S1'],
    ['project code over the first entry', { VIDEOLIST: ['X1', 'B1'], ENNMCD: 'B1', STCD: 'S1' }, 'B1'],
    ['the first entry when neither is listed', { VIDEOLIST: ['X1', 'X2'], ENNMCD: 'B1', STCD: 'S1' }, 'X1'],
    ['a project code with letters, unchanged', { VIDEOLIST: ['Ab-3301'], ENNMCD: 'Ab-3301' }, 'Ab-3301'],
    ['"0" is no video', { VIDEOLIST: ['0'] }, null],
    ['an empty id is no video', { VIDEOLIST: [''] }, null],
    ['no list', {}, null],
  ])('%s', (_case, record, id) => expect(stationVideoId(record)).toBe(id));
});

describe('the real-time block', () => {
  const view = [
    { LABEL: '时间', DATA: '2024-05-01 08:00' },
    { LABEL: '水位', DATA: '<span style="color:red">505.9米</span>' },
    { LABEL: '库容', DATA: '44.5万方' },
    { LABEL: '雨量', DATA: '0mm' },
  ];

  it.each([
    ['B', ['水位', '库容', '雨量', '坝顶高程', '堰顶高程'], '第一根水尺高程: 101.5米'],
    ['K', ['水位', '库容', '雨量'], '第一根水尺高程: 101.5米'],
    ['A', ['水位', '库容', '雨量'], null],
  ])('of a station of type %s', (ENTP, labels, gauge) => {
    const block = realTimeView({ ENTP, VIEW: view, DSNM: '西湖区', MAINHEIGHT: '', YDGC: 52.5, WATERGAUGELEVEL: '101.5' })!;
    expect(block.cells.map((c) => c.label)).toEqual(labels);
    expect(block.gauge).toBe(gauge);
    expect([block.time, block.division]).toEqual(['2024-05-01 08:00', '西湖区']);
    if (ENTP === 'B') expect(block.cells.slice(3).map((c) => `${String(c.label)}：${String(c.data)}`)).toEqual(['坝顶高程：--米', '堰顶高程：52.5米']);
  });

  it('is hidden without entries and holds no cells with the time alone', () => {
    expect(realTimeView({ VIEW: [] })).toBeNull();
    expect(realTimeView({})).toBeNull();
    expect(realTimeView({ ENTP: 'K', VIEW: view.slice(0, 1) })!.cells).toEqual([]);
  });
});

describe('the saved name of a plan file', () => {
  it.each([
    ['甲水库', '.pdf', '_downloads/甲水库应急预案文件.pdf'],
    ['../x', 'pdf', '_downloads/x应急预案文件.pdf'],
    ['a/b', '.doc', '_downloads/ab应急预案文件.doc'],
    ['a\u0007b\\c', 'PDF', '_downloads/abc应急预案文件.PDF'],
    ['甲水库', '.p/df', '_downloads/甲水库应急预案文件'],
    ['甲水库', '', '_downloads/甲水库应急预案文件'],
    ['甲水库', '.toolongext', '_downloads/甲水库应急预案文件'],
  ])('%j with the extension %j', (ennm, ext, name) => expect(planFileName(ennm, 'yjya', ext)).toBe(name));

  it('keeps no ".." even where removing one makes another', () => {
    expect(fileNamePart('....x.../')).toBe('x.');
    expect(fileExtension(' docx ')).toBe('.docx');
  });
});

describe('the photo block', () => {
  it.each([
    [3, false, ['图像1', '图像2']],
    [2, true, ['图像1', '图像2', '视频']],
    [1, false, []],
    [1, true, ['图像1', '视频']],
  ])('%s cameras, video %s: %j', (count, video, labels) => expect(photoButtons(count, video).map((b) => b.label)).toEqual(labels));

  it('reads no pictures from an empty text, null, an empty list or cameras without pictures', () => {
    for (const data of ['', null, [], [[]], [[], ['']]]) expect(photoCameras(data)).toEqual([]);
    expect(photoCameras([['a', 7], 'b', ['c']])).toEqual([['a'], [], ['c']]);
  });

  it('shows the default picture alone without counter or buttons, and the counter stays gone', () => {
    const state = photoState();
    showPhotos(state, null, true);
    expect([state.photoArr, state.buttons, state.counterRemoved]).toEqual([[DEFAULT_PICTURE], [], true]);
    showPhotos(state, [['a', 'b']], true);
    expect([state.photoArr, state.counterRemoved, state.buttons.map((b) => b.label)]).toEqual([['a', 'b'], true, ['图像1', '视频']]);
  });

  it('switches cameras at their first picture', () => {
    const state = photoState();
    showPhotos(state, [['a', 'b', 'c'], ['d'], ['e']], false);
    state.slidernum = 2;
    chooseCamera(state, 1);
    expect([state.photoArr, state.slidernum, state.camera]).toEqual([['d'], 0, 1]);
    chooseCamera(state, 2);
    expect(state.camera).toBe(1);
  });
});

describe('the responsible persons', () => {
  it('shows all seven roles with their labels, a missing field as the label alone', () => {
    const sections = shownSections({ RESVMAN: '赵巡查', RESVTEL: '139', MNUNNM: '管理所', SPUNAD: '文二路' });
    expect(sections.map((s) => s.title)).toEqual(['行政责任人', '技术责任人', '巡查责任人', '指挥长', '管理单位责任人', '主管单位责任人', '安全责任人']);
    expect(sections[2]).toEqual({ title: '巡查责任人', name: '赵巡查', phone: '139', lines: [] });
    expect(sections[4].lines).toEqual([
      { label: '单位名称：', value: '管理所' },
      { label: '单位地址：', value: '' },
    ]);
    expect(sections[0].lines.map((l) => l.label)).toEqual(['职务：', '单位：']);
  });
});

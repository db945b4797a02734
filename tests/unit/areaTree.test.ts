import { describe, expect, it } from 'vitest';
import {
  markOccurrences,
  moveToFront,
  parseRecent,
  recordRecent,
  resultLine,
  searchAreas,
  sortLevel,
  startCode,
  startsGroup,
  stepBack,
  stepInto,
  type AreaNode,
  type Crumb,
  type RecentChoice,
} from '@/components/SelectionOptionComponent/areaTree';

const area = (ADDVCD: string, ADDVNM: string, Pinyin: string, Children: AreaNode[] = []): AreaNode => ({ ADDVCD, ADDVNM, Pinyin, Children });
const crumb = (ADDVCD: string, ADDVNM = ADDVCD): Crumb => ({ ADDVCD, ADDVNM });

describe('level order', () => {
  const level = [
    area('1', '西湖区', 'XiHuQu'),
    area('2', '上城区', 'ShangChengQu'),
    area('3', '滨江区', 'BinJiangQu'),
    area('4', '萧山区', 'XiaoShanQu'),
    area('5', '拱墅区', 'GongShuQu'),
    area('6', '淳安县', 'ChunAnXian'),
    area('7', '余杭区', 'YuHangQu'),
    area('8', '下城区', 'XiaChengQu'),
  ];

  it('sorts by initial and keeps the server order within an initial', () => {
    const sorted = sortLevel(level);
    expect(sorted.map((a) => a.ADDVCD)).toEqual(['3', '6', '5', '2', '1', '4', '8', '7']);
    expect(sorted.map((a) => a.PinyinFilter).join('')).toBe('BCGSXXXY');
  });

  it('puts a heading before each group of equal initials', () => {
    const sorted = sortLevel(level);
    expect(sorted.filter((_, i) => startsGroup(sorted, i)).map((a) => a.PinyinFilter)).toEqual(['B', 'C', 'G', 'S', 'X', 'Y']);
  });

  it('places areas without pinyin last', () => {
    expect(sortLevel([{ ADDVCD: 'a', ADDVNM: 'a' }, area('b', 'b', 'Bb')]).map((a) => a.ADDVCD)).toEqual(['b', 'a']);
  });
});

describe('breadcrumb', () => {
  const header = [crumb('00', '国家'), crumb('33', '浙江省'), crumb('3301', '杭州市')];

  it('appends below an area with children and replaces a chosen area by its sibling', () => {
    const first = stepInto(header, crumb('330106', '西湖区'), false);
    const second = stepInto(first, crumb('330108', '滨江区'), true);
    expect(second).toEqual([...header, crumb('330108', '滨江区')]);
  });

  it('goes back to an entry', () => {
    expect(stepBack(header, 1)).toEqual(header.slice(0, 2));
    expect(stepBack(header, 0)).toEqual([crumb('00', '国家')]);
  });

  it.each([
    ['loginSelection', '330100', '00'],
    ['mainChildComponent0', '330100', '330100'],
    ['mainChildComponent0', '', '00'],
    ['mainChildComponent0', null, '00'],
  ])('ref %s with stored area %j starts at %s', (ref, stored, code) => {
    expect(startCode(ref, stored)).toBe(code);
  });
});

describe('recent choices', () => {
  const path = (code: string) => [crumb('00', '国家'), crumb(code)];

  it('keeps at most six, newest first, dropping the oldest', () => {
    let list: RecentChoice[] = [];
    for (const code of ['1', '2', '3', '4', '5', '6', '7']) list = recordRecent(list, path(code));
    expect(list.map((r) => r.ADDVCD)).toEqual(['7', '6', '5', '4', '3', '2']);
  });

  it('moves a known area to the front without a duplicate, keeping the path stored first', () => {
    let list = recordRecent(recordRecent([], path('1')), path('2'));
    list = recordRecent(list, [crumb('33'), crumb('1')]);
    expect(list.map((r) => r.ADDVCD)).toEqual(['1', '2']);
    expect(list[0].currentHeader).toEqual(path('1'));
  });

  it('moves a tapped choice to the front', () => {
    expect(moveToFront(['a', 'b', 'c'], 2)).toEqual(['c', 'a', 'b']);
    expect(moveToFront(['a', 'b'], 5)).toEqual(['a', 'b']);
  });

  it.each([
    ['[{"ADDVCD":"1","currentHeader":[{"ADDVCD":"1","ADDVNM":"x"}]}]', true, 1],
    ['[]', true, 0],
    ['[{"ADDVCD":"1"}]', false, 0],
    ['{"ADDVCD":"1"}', false, 0],
    ['not json', false, 0],
    [null, false, 0],
  ])('stored %j is valid: %s', (stored, valid, length) => {
    const parsed = parseRecent(stored);
    expect([parsed.valid, parsed.list.length]).toEqual([valid, length]);
  });
});

describe('search', () => {
  const tree = area('00', '国家', 'GuoJia', [
    area('33', '浙江省', 'ZheJiangSheng', [area('3301', '杭州市(主城)', 'HangZhouShi', [area('330106', '西湖区[西]', 'XiHuQu')]), area('3302', '宁波市<b>', 'NingBoShi')]),
    area('32', '江苏省', 'JiangSuSheng', [area('3201', '南京市', 'NanJingShi')]),
  ]);

  it('finds names in depth-first order, each with its breadcrumb, leaving out the country', () => {
    const results = searchAreas(tree, '江');
    expect(results.map(resultLine)).toEqual(['浙江省', '江苏省']);
    expect(searchAreas(tree, '市').map(resultLine)).toEqual(['浙江省杭州市(主城)', '浙江省宁波市<b>', '江苏省南京市']);
    expect(searchAreas(tree, '国家')).toEqual([]);
  });

  it('counts the starting area when it is not the country', () => {
    const start = tree.Children![0];
    expect(searchAreas(start, '浙').map((r) => r.map((c) => c.ADDVCD))).toEqual([['33']]);
  });

  it.each([
    ['(', ['浙江省杭州市(主城)']],
    ['[', ['浙江省杭州市(主城)西湖区[西]']],
    ['<b>', ['浙江省宁波市<b>']],
    ['.', []],
    ['', []],
  ])('takes %j literally', (text, lines) => {
    expect(searchAreas(tree, text).map(resultLine)).toEqual(lines);
  });

  it('marks every occurrence as plain pieces', () => {
    expect(markOccurrences('西湖区[西]', '西')).toEqual([
      { text: '西', hit: true },
      { text: '湖区[', hit: false },
      { text: '西', hit: true },
      { text: ']', hit: false },
    ]);
    expect(markOccurrences('宁波市<b>', '<b>')).toEqual([
      { text: '宁波市', hit: false },
      { text: '<b>', hit: true },
    ]);
  });
});

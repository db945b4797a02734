import { describe, expect, it } from 'vitest';
import { curveOption, getChartMax, levelAxis, projectTexts, reservoirFigures, sheetRows } from '@/views/detail/basic/basicRules';

describe('basic data', () => {
  it.each([
    [12.99, 15],
    [87, 90],
    [250, 250],
    [251, 255],
    [523, 550],
    [4990, 5000],
  ])('storage %d: axis to %d', (highest, max) => {
    expect(getChartMax(highest)).toBe(max);
  });

  it.each([
    [[0.5, 3], { min: 0, max: 4 }],
    [[12.3, 20.1], { min: 11, max: 22 }],
    [[1, 2], { min: 0, max: 3 }],
  ])('levels %j: axis %j', (levels, axis) => {
    expect(levelAxis(levels)).toEqual(axis);
  });

  it('draws the curve storage across and level up, with an escaped tooltip', () => {
    const option = curveOption([
      { WL: 12.3, STCP: 1.32, AR: 0.1 },
      { WL: '20.1', STCP: '12.99', AR: 0.5 },
    ]);
    /* eslint-disable @typescript-eslint/no-explicit-any */
    expect((option.series as any[])[0].data).toEqual([
      [1.32, 12.3],
      [12.99, 20.1],
    ]);
    expect(option.xAxis).toMatchObject({ name: '库 容(万m³)', min: 0, max: 15 });
    expect(option.yAxis).toMatchObject({ name: '水 位(m)', min: 11, max: 22 });
    expect((option.tooltip as any).formatter([{ value: ['<b>', 12.3] }])).toBe('库容:<b>&lt;b&gt;</b>万m<sup>3</sup><br/>水位:<b>12.3</b>m');
  });

  it('a reservoir without figures shows the area and the eleven rows as "--" with their units', () => {
    const figures = reservoirFigures({ Basic: {}, Dam: [] })!;
    expect(figures.top['行政区划']).toBe('--');
    expect(figures.showData.map((r) => r.value)).toEqual(['--', '--km²', '--m', '--m', '--m', '--m', '--万m³', '--万m³', '--万m³', '--万m³', '--万m³']);
    expect(reservoirFigures({ Basic: { DDWL: 0 } })!.showData[2].value).toBe('0m');
    expect(reservoirFigures({ Dam: [] })).toBeNull();
  });

  it('reads the label/value texts of other stations', () => {
    const texts = projectTexts([
      '<b>行政区划：</b>杭州市',
      '概况：第一段',
      '站址：',
      '管理单位',
      '装机：<span>3台</span>',
      '概况：第二段',
    ]);
    expect(texts.overview).toBe('第二段');
    expect(texts.top).toEqual({ 行政区划: '杭州市', 站址: '--', 管理单位: '', 归属部门: '' });
    expect(texts.showData).toEqual([
      { name: '概况', value: '第一段' },
      { name: '管理单位', value: '' },
      { name: '装机', value: '3台' },
    ]);
  });

  it.each([
    [{ GTAM: 0 }, '0'],
    [{ GTAM: 3 }, '3'],
    [{}, '--'],
    [{ GTAM: null }, '--'],
  ])('spillway %j shows the gate count %s', (record, count) => {
    expect(sheetRows('yihongdao', record).rows.find((r) => r.label === '闸门数量:')?.value).toBe(count);
  });

  it('writes a dam sheet, empty values as "--"', () => {
    expect(sheetRows('daba', { DMCREL: 18.1, DMTP: '均质土坝', DMCRLEN: 0, DMCRWD: null, ISYLB: false })).toEqual({
      heading: '大坝',
      rows: [
        { label: '坝顶高程:', value: '18.1m' },
        { label: '坝型:', value: '均质土坝' },
        { label: '坝顶长度:', value: '--m' },
        { label: '坝顶宽度:', value: '--m' },
        { label: '是否溢流坝:', value: '否' },
      ],
    });
    expect(sheetRows('daba', { ISYLB: true }).rows[4].value).toBe('是');
  });
});

import { describe, expect, it } from 'vitest';
import {
  cardLines,
  dealInfoRule,
  doCheck,
  isComputerRule,
  levelEntry,
  roundLevel,
  type FloodLevelEntry,
  type FloodReportItem,
  type LevelInputs,
} from '@/multipage/floodInfo/rules';

describe('doCheck: which rows a role may act on', () => {
  // [CURPROCESS, STATUS] → results for roles "1", "2", "3", "4"
  const table: Array<[unknown, unknown, boolean, boolean, boolean, boolean]> = [
    [undefined, undefined, true, false, false, false],
    [null, null, true, false, false, false],
    [1, 0, true, false, false, false],
    [1, 1, true, false, false, false],
    [1, 2, false, true, false, false],
    [2, 0, true, false, false, false],
    [2, 3, false, false, true, false],
    [3, 0, false, true, false, false],
    [3, 3, false, false, false, false],
    // Texts of digits behave as their numbers.
    ['1', '2', false, true, false, false],
    ['2', '3', false, false, true, false],
    ['3', '0', false, true, false, false],
    [' 1', '1 ', true, false, false, false],
    // A level of 1 with a missing status falls to the role's last line.
    [1, undefined, true, false, false, false],
  ];
  it.each(table)('CURPROCESS %j, STATUS %j: roles 1 %s, 2 %s, 3 %s, 4 %s', (cp, st, r1, r2, r3, r4) => {
    expect(['1', '2', '3', '4'].map((role) => doCheck(role, cp, st))).toEqual([r1, r2, r3, r4]);
  });

  it.each(['', '0', '5', '"1"', 'x'])('role %j acts on nothing', (role) => {
    expect([[1, 1], [1, 2], [2, 3], [3, 0], [undefined, undefined]].some(([cp, st]) => doCheck(role, cp, st))).toBe(false);
  });
});

describe('roundLevel', () => {
  it.each([
    ['45.1234', 45.123],
    ['123.4565', 123.457],
    ['99.9995', 100],
    ['1.0005', 1.001],
    ['0.0004', 0],
    ['-1.0005', -1],
    ['120', 120],
    [' 7.5 ', 7.5],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['1e3', null],
  ])('%j gives %j', (text, value) => {
    expect(roundLevel(text)).toBe(value);
  });
});

const row: FloodReportItem = { STCD: '60100001', ENNM: '甲水库', ISYLB: 0, CHFLLV: 123.8, MAINHEIGHT: '125.5', DEADGS: 98, STATUS: null };

function draft(inputs: Partial<LevelInputs>, item: FloodReportItem = row) {
  const all = { rz1: '', rz2: '', rz3: '', dyp: '', ...inputs };
  return { entry: levelEntry(item, all, '钱填报', '1'), inputs: all };
}

describe('dealInfo: which rows are sent', () => {
  it('drops rows whose three levels are empty or 0 and keeps complete ones in order', () => {
    const result = dealInfoRule([
      draft({ dyp: '3' }),
      draft({ rz1: '0', rz2: '0.0', rz3: '', dyp: '5' }),
      draft({ rz1: '120.1234', rz2: '120', rz3: '120.5', dyp: '0' }, { ...row, ENNM: '乙水库' }),
    ]);
    expect(result).toEqual({ entries: [expect.objectContaining({ ENNM: '乙水库', RZ1: 120.123, RZ2: 120, RZ3: 120.5, DYP: '0', FILLPERSON: '钱填报', CURPROCESS: '1' })] });
  });

  it('gives an empty list when every row is dropped', () => {
    expect(dealInfoRule([draft({}), draft({ rz1: '0' })])).toEqual({ entries: [] });
  });

  it.each([
    [{ rz1: '1', rz3: '1', dyp: '1' }, '甲水库报汛<7:45>的数据为空.'],
    [{ rz2: '1', rz3: '1', dyp: '1' }, '甲水库报汛<7:30>的数据为空.'],
    [{ rz1: '1', rz2: '1', dyp: '1' }, '甲水库报汛<8:00>的数据为空.'],
    [{ rz1: '1', rz2: '1', rz3: '1' }, '甲水库日降雨量的数据为空.'],
    // A value typed that is no number is named as such, not as empty.
    [{ rz1: 'abc', rz2: '1', rz3: '1', dyp: '1' }, '甲水库报汛<7:30>的数据不是数字.'],
    [{ rz1: '1', rz2: '1', rz3: '<img src=x onerror=alert(1)>', dyp: '1' }, '甲水库报汛<8:00>的数据不是数字.'],
    [{ rz1: '1', rz2: '1', rz3: '1', dyp: '-' }, '甲水库日降雨量的数据不是数字.'],
    [{ rz1: '1', rz2: ' ', rz3: 'x', dyp: '1' }, '甲水库报汛<7:45>的数据为空.'],
  ])('stops at the first gap of %j', (inputs, message) => {
    expect(dealInfoRule([draft({ rz1: '1', rz2: '1', rz3: '1', dyp: '1' }), draft(inputs)])).toEqual({ message });
  });
});

function entry(levels: [number, number, number], fields: Partial<FloodLevelEntry>): FloodLevelEntry {
  return { STCD: 's', ISYLB: 0, CHFLLV: null, RZ1: levels[0], RZ2: levels[1], RZ3: levels[2], DYP: '0', MAINHEIGHT: null, DEADGS: null, ENNM: '甲水库', FILLPERSON: '', CURPROCESS: '1', STATUS: null, ...fields };
}

const low = (t: string) => `甲水库在【${t}】上报的水位已低于（死水位-10）的值，请检查数据是否正确`;
const crest2 = (t: string) => `甲水库在【${t}】上报的水位已经超出（坝顶高程 + 2），请检查数据是否正确`;
const check2 = (t: string) => `甲水库在【${t}】上报的水位已经超出（校核洪水位 +2），请检查数据是否正确`;
const over10000 = (t: string) => `甲水库在【${t}】上报的水位已超过10000m，请检查数据是否正确`;
const overCrest = (t: string) => `甲水库在【${t}】上报的水位已超过坝顶高程的值，请检查数据是否正确`;

describe('isComputer: plausibility of the levels', () => {
  it.each<[string, [number, number, number], Partial<FloodLevelEntry>, string | null]>([
    ['dead level 50: 39.999 fails', [50, 50, 39.999], { DEADGS: 50, MAINHEIGHT: 100 }, low('08:00')],
    ['dead level 50: 40 passes', [40, 40, 40], { DEADGS: 50, MAINHEIGHT: 100 }, null],
    ['the dead level is tested for all three before the upper limit', [200, 39, 40], { DEADGS: 50, MAINHEIGHT: 100 }, low('07:45')],
    ['overflow dam, check level higher: 104.001 fails', [104.001, 100, 100], { ISYLB: 1, MAINHEIGHT: 100, CHFLLV: 102 }, check2('07:30')],
    ['overflow dam, check level higher: 104 passes', [104, 104, 104], { ISYLB: 1, MAINHEIGHT: 100, CHFLLV: 102 }, null],
    ['overflow dam, crest higher', [102, 102.001, 100], { ISYLB: '1', MAINHEIGHT: 100, CHFLLV: 98 }, crest2('07:45')],
    ['overflow dam, crest equal to the check level: crest + 2', [102.001, 100, 100], { ISYLB: 1, MAINHEIGHT: 100, CHFLLV: 100 }, crest2('07:30')],
    ['overflow dam, crest equal to the check level: crest + 2 passes', [102, 102, 102], { ISYLB: 1, MAINHEIGHT: 100, CHFLLV: 100 }, null],
    ['overflow dam, crest only', [102.501, 100, 100], { ISYLB: 1, MAINHEIGHT: 100.5 }, crest2('07:30')],
    ['overflow dam, check level only', [100, 100, 104.2], { ISYLB: 1, CHFLLV: 102.1 }, check2('08:00')],
    ['overflow dam, check level only: sums without binary noise', [104.1, 104.1, 104.1], { ISYLB: 1, CHFLLV: 102.1 }, null],
    ['overflow dam, no limits: 10000 fails', [9999.999, 10000, 1], { ISYLB: 1 }, over10000('07:45')],
    ['overflow dam with a negative crest and no check level: no upper limit', [50000, 1, 1], { ISYLB: 1, MAINHEIGHT: -5 }, null],
    ['other dam, crest 100: 100.001 fails', [100, 100, 100.001], { MAINHEIGHT: 100 }, overCrest('08:00')],
    ['other dam, crest 100: 100 passes', [100, 100, 100], { MAINHEIGHT: 100 }, null],
    ['other dam, crest and check level missing: 9999.999 passes', [9999.999, 9999.999, 9999.999], {}, null],
    ['other dam, crest and check level missing: 10000 fails', [10000, 1, 1], {}, over10000('07:30')],
    ['a crest written as text is its number', [125.5, 125.5, 125.501], { MAINHEIGHT: '125.5' }, overCrest('08:00')],
    ['a crest that is no number counts as missing', [9999, 1, 1], { MAINHEIGHT: 'abc' }, null],
  ])('%s', (_name, levels, fields, message) => {
    expect(isComputerRule([entry(levels, fields)])).toBe(message);
  });

  it('an overflow crest written as text gives the limit crest + 2', () => {
    expect(isComputerRule([entry([127.5, 127.5, 127.5], { ISYLB: 1, MAINHEIGHT: '125.5' })])).toBeNull();
    expect(isComputerRule([entry([127.501, 1, 1], { ISYLB: 1, MAINHEIGHT: '125.5' })])).toBe(crest2('07:30'));
  });

  it('stops at the first failing row, in list order', () => {
    const second = { ...entry([1, 1, 1], { DEADGS: 50 }), ENNM: '乙水库' };
    expect(isComputerRule([entry([1, 1, 1], {}), second, entry([1, 1, 1], { DEADGS: 80 })])).toBe('乙水库在【07:30】上报的水位已低于（死水位-10）的值，请检查数据是否正确');
  });
});

describe('card lines', () => {
  it('show "--" for a value that is empty, missing or 0, and the region as received', () => {
    expect(cardLines({ FSLTDZ: 0, DSNM: '西湖区', FINQ: '', FOTQ: '0.0', MAINHEIGHT: '125.5', CHFLLV: 12.3, DEADGS: null })).toEqual([
      '汛限水位：--米',
      '所在区域：西湖区',
      '入库流量：--m³/s',
      '出库流量：--m³/s',
      '坝顶高程：125.5m',
      '校核洪水位：12.3m',
      '死水位：--m',
    ]);
    expect(cardLines({})[1]).toBe('所在区域：');
  });
});

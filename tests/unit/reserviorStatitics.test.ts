import { describe, expect, it } from 'vitest';
import { areaName, areaRows, countText } from '@/views/home/reserviorStatitics/rules';

const counts = (Total: unknown) => ({ Total, Total_AboveMedium: 1, Total_SmallOne: 2, Total_SmallTwo: 3 });
const row = (ADDVNM: string, total: unknown, extra: Record<string, unknown> = {}) => ({ ADDVCD: ADDVNM, ADDVNM, WrpStatInfo: counts(total), RsvrOFLInfo: counts(9), ...extra });

describe('area table of the reservoir statistics', () => {
  it('hides areas without reservoirs, even with over-limit counts, and rows without counts', () => {
    const list = [row('a', 0), row('b', 5), { ADDVNM: 'c', RsvrOFLInfo: counts(2) }, row('d', '0'), null, 'x'];
    expect(areaRows(list).map((r) => r.ADDVNM)).toEqual(['b', 'd']);
  });

  it('puts the most reservoirs first, equal totals in the order of the answer, and leaves the answer as it was', () => {
    const list = [row('a', 3), row('b', 7), row('c', 3), row('d', 12), row('e', 7), row('f', 3), row('g', '')];
    const before = list.map((r) => r.ADDVNM);
    expect(areaRows(list).map((r) => r.ADDVNM)).toEqual(['d', 'b', 'e', 'a', 'c', 'f', 'g']);
    expect(list.map((r) => r.ADDVNM)).toEqual(before);
  });

  it.each([[undefined], [null], [{}], ['rows']])('shows no rows for a list of %s', (list) => {
    expect(areaRows(list)).toEqual([]);
  });
});

describe('figures of the reservoir statistics', () => {
  it.each([
    [{ Total_SmallOne: 0 }, '0'],
    [{ Total_SmallOne: 6018 }, '6018'],
    [{ Total_SmallOne: '12' }, '12'],
    [{ Total_SmallOne: '' }, '--'],
    [{ Total_SmallOne: null }, '--'],
    [{}, '--'],
    [null, '--'],
    [undefined, '--'],
    [[], '--'],
  ])('%j shows "%s"', (block, text) => {
    expect(countText(block, 'Total_SmallOne')).toBe(text);
  });

  it.each([
    [{ ADDVNM: '浙江省' }, '浙江省'],
    [{ ADDVNM: '' }, '--'],
    [{}, '--'],
  ])('names %j "%s"', (entry, text) => {
    expect(areaName(entry)).toBe(text);
  });
});

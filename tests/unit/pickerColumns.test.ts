/*
 * Checks how slots given by a picker's opener become display columns, and how the chosen position
 * leads back to the opener's own element.
 */
import { describe, expect, it } from 'vitest';
import { firstColumnValue, pickerColumns, pickerDefaultValue, pickerStartSelection } from '@/components/Picker/pickerColumns';

const areas = [
  { name: '全部', code: '' },
  { name: '西湖区', code: '330106' },
];

describe('picker columns', () => {
  it('shows texts as they are and objects by their value key', () => {
    // The option value is the position in the column, not the element, so it can be used to look
    // the element up again.
    expect(pickerColumns([{ values: ['1小时', '3小时'] }])).toEqual([[{ text: '1小时', value: 0 }, { text: '3小时', value: 1 }]]);
    expect(pickerColumns([{ values: areas }], 'name')[0].map((o) => o.text)).toEqual(['全部', '西湖区']);
  });

  it.each([
    [[{ values: ['a', 'b', 'c'], defaultIndex: 2 }], 'c', [2]],
    [[{ values: ['a', 'b', 'c'] }], 'a', [0]],
    [[{ values: ['a', 'b'], defaultIndex: 5 }], 'a', [0]],
    [[{ values: ['a', 'b'], defaultIndex: -1 }], 'a', [0]],
    [[{ values: areas, defaultIndex: 1 }], areas[1], [1]],
    [[], undefined, []],
    [[{ values: [] }], undefined, [0]],
  ])('slots %j hand back %j when nothing moved', (slots, value, selection) => {
    // An index outside the column falls back to 0 instead of the nearest end: 5 of two gives 'a'.
    // An empty column still has selection 0 but no value.
    expect(pickerDefaultValue(slots)).toBe(value);
    expect(pickerStartSelection(slots)).toEqual(selection);
  });

  it('hands back the very element the opener gave', () => {
    expect(firstColumnValue([{ values: areas }], 1)).toBe(areas[1]);
    expect(firstColumnValue([{ values: areas }], 2)).toBeUndefined();
  });
});

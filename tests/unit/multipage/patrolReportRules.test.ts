/*
 * Covers three rules of patrol reporting: when a position is uploaded, how attachments are
 * numbered and limited, and how the report form is checked and turned into a record. Attachments
 * is the one part with state: put, remove and removeAll change its items, while entries and total
 * are derived from them, so the order of calls in those tests matters.
 */
import { describe, expect, it } from 'vitest';
import { round6, tickUpload } from '@/multipage/xjmap/track';
import { ATTACHMENT_LIMIT, Attachments } from '@/multipage/InfoReport/attachments';
import { formCheck, reportRecord, type ReportForm } from '@/multipage/InfoReport/infoReport';

describe('the patrol upload tick', () => {
  // Month 4 is May. Single-digit hour, minute and second show that TM pads each to two digits.
  const now = new Date(2024, 4, 1, 8, 5, 9);

  it.each([
    ['no position yet', 0, 0, null],
    ['a longitude of 0', 0, 30.0003, null],
    ['a latitude of 0', 119.7262, 0, null],
    ['not a number', NaN, 30.0003, null],
    ['a position', 119.7262, 30.000301, { WRPCD: 'B1', PNK: 'k', TM: '2024-05-01 08:05:09', LNG: 119.7262, LAT: 30.000301 }],
  ])('with %s sends %j', (_case, lng, lat, sent) => {
    // Either coordinate at 0 is enough to count as no position, and then nothing is sent.
    expect(tickUpload({ lng, lat }, 'B1', 'k', now)).toEqual(sent);
  });

  it.each([
    [119.72620049, 119.7262],
    [119.7262005, 119.726201],
    [30.0000004, 30],
    [-0.0000004, 0],
    [-1.0000004, -1],
  ])('rounds %d to six decimals, halves upward, as %d', (value, rounded) => {
    // toBe tells 0 from negative zero, so the tiny negative value must come out as plain 0. A half
    // goes up: 119.7262005 ends in 201, not 200.
    expect(round6(value)).toBe(rounded);
    // Very small numbers print with an exponent in JavaScript, and a coordinate written that way
    // is ruled out here.
    expect(String(round6(value))).not.toMatch(/e/);
  });
});

describe('the report attachments', () => {
  const MB = 1024 * 1024;

  it('numbers items once, keeps one empty item at the end and lists images + number in item order', () => {
    const a = new Attachments();
    expect(a.items).toEqual([{ n: 1, picture: null }]);
    // Item 2 exists only because filling item 1 adds a new empty item behind it, so the puts must
    // run in this order.
    for (const n of [1, 2, 3]) expect(a.put(n, { path: `p${n}`, size: MB }).result).toBe('put');
    expect(a.items.map((i) => i.n)).toEqual([1, 2, 3, 4]);
    // Removing an item does not renumber the rest: the third picture keeps the key images3.
    a.remove(2);
    expect(a.entries()).toEqual([
      { key: 'images1', path: 'p1' },
      { key: 'images3', path: 'p3' },
    ]);
    // Replacing a filled item's picture keeps its key and counts only the new size.
    expect(a.put(3, { path: 'p3b', size: 2 * MB })).toEqual({ result: 'put', replaced: { path: 'p3', size: MB } });
    expect(a.entries().at(-1)).toEqual({ key: 'images3', path: 'p3b' });
    // Replacing adds no further empty item. Only filling the empty one does that.
    expect(a.items.map((i) => i.n)).toEqual([1, 3, 4]);
    // Item 1 holds 1 MB and the replaced item 3 holds 2 MB. The removed picture and the replaced
    // one no longer count.
    expect(a.total()).toBe(3 * MB);
    a.removeAll();
    // Numbering goes on at 5 after everything is removed, so a key that was used before does not
    // come back.
    expect(a.items).toEqual([{ n: 5, picture: null }]);
    expect(a.total()).toBe(0);
  });

  it('refuses a picture over the 10 MiB total without changing anything, so a smaller one fits after', () => {
    const a = new Attachments();
    a.put(1, { path: 'big', size: ATTACHMENT_LIMIT - 100 });
    // Exactly 100 bytes are left, so 101 is one too many. The limit itself is allowed, as the
    // later put of 100 shows.
    expect(a.put(2, { path: 'next', size: 101 }).result).toBe('tooLarge');
    expect(a.items.map((i) => [i.n, i.picture?.path ?? null])).toEqual([[1, 'big'], [2, null]]);
    expect(a.total()).toBe(ATTACHMENT_LIMIT - 100);
    expect(a.put(2, { path: 'small', size: 100 }).result).toBe('put');
    expect(a.total()).toBe(ATTACHMENT_LIMIT);
    // A replacement may use the room of the picture it replaces.
    expect(a.put(1, { path: 'big2', size: ATTACHMENT_LIMIT - 100 }).result).toBe('put');
    // Number 9 was not handed out, and put reports that before adding anything.
    expect(a.put(9, { path: 'x', size: 1 }).result).toBe('unknown');
  });
});

describe('the report form', () => {
  const filled: ReportForm = { tm: '2024-05-01', rtype: '1', title: '标题', rpunit: '单位', rpperson: '人员', phone: '13900000000', rm: '内容' };

  it.each([
    ['title', '<信息标题>不能为空'],
    ['rpunit', '<填报单位>不能为空'],
    ['rpperson', '<填报人员>不能为空'],
    ['phone', '<手机号码>不能为空'],
    ['rtype', '请选择<上报类型>'],
    ['rm', '<内容>不能为空'],
  ] as const)('without %s says %s', (field, message) => {
    // One field at a time is emptied in an otherwise complete form, so the message can only come
    // from that field.
    expect(formCheck({ ...filled, [field]: '' })).toBe(message);
  });

  it('checks in the form order and sends the record with its keys in the server order', () => {
    expect(formCheck({ ...filled, title: '', rm: '' })).toBe('<信息标题>不能为空');
    expect(formCheck(filled)).toBeNull();
    // Comparing the list of keys checks their order, which toEqual on the record itself would
    // ignore.
    expect(Object.keys(reportRecord('B1', filled))).toEqual(['wrpcd', 'tm', 'rtype', 'title', 'rpunit', 'rpperson', 'phone', 'rm']);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { common, type Translatable } from '@/common/common';
import { defaultImgLoad, TypeConfig } from '@/common/defaultImgLoad';

describe('getUuid', () => {
  it('without arguments gives the version-4 layout', () => {
    for (let i = 0; i < 50; i++) {
      const id = common.getUuid();
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it.each([
    [16, undefined, /^[0-9A-Za-z]{16}$/],
    [16, 0, /^[0-9A-Za-z]{16}$/],
    [8, 10, /^[0-9]{8}$/],
    [12, 16, /^[0-9A-F]{12}$/],
  ])('len %i radix %s', (len, radix, pattern) => {
    for (let i = 0; i < 20; i++) expect(common.getUuid(len, radix)).toMatch(pattern);
  });
});

describe('texts', () => {
  it.each([
    ['7', '07'],
    [7, '07'],
    ['12', '12'],
    ['', '0'],
  ])('toDbStr %j → %j', (value, text) => expect(common.toDbStr(value)).toBe(text));

  it.each([
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分'],
    [125, '2分5秒'],
    [3600, '1小时'],
    [3601, '1小时1秒'],
    [3725, '1小时2分5秒'],
    ['3725', '1小时2分5秒'],
    [125.9, '2分5秒'],
    [0, ''],
    ['abc', ''],
    [null, ''],
  ])('formatSeconds %j → %j', (seconds, text) => expect(common.formatSeconds(seconds)).toBe(text));

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    ['x', '00:00:00'],
  ])('formatSeconds1 %j → %j', (seconds, text) => expect(common.formatSeconds1(seconds)).toBe(text));

  it.each([
    ['2019-04-22 15:05:00', '2019-04-22 16:30:09', true, '2019-04-22 15:05:00-16:30:09'],
    ['2019-04-22 15:05:00', '2019-04-22 16:30:09', false, '2019-04-22 15:05-16:30'],
    ['2019-04-22 23:50:00', '2019-04-23 00:10:00', true, '2019-04-22 23:50:00 - 2019-04-23 00:10:00'],
    [new Date(2020, 0, 5, 8, 3, 4), new Date(2020, 0, 5, 9, 0, 0), true, '2020-01-05 08:03:04-09:00:00'],
    ['not a date', '2019-04-23 00:10:00', true, ''],
  ])('formatConcatDate %j %j', (start, end, withSeconds, text) => {
    expect(common.formatConcatDate(start, end, withSeconds)).toBe(text);
  });
});

describe('getPersonAuthority', () => {
  beforeEach(() => localStorage.setItem('phoneNumber', '13800000000'));

  it.each([
    ['an empty list', [], ['other']],
    ['no row of the user', [{ TEL: '13900000000', PERTP: 'B' }], ['other']],
    ['the user as B and C', [{ TEL: '13800000000', PERTP: 'B' }, { TEL: 13800000000, PERTP: 'C' }], ['B', 'C']],
    ['the user only as A', [{ TEL: '13800000000', PERTP: 'A' }], ['other']],
    ['the user twice as E', [{ TEL: '13800000000', PERTP: 'E' }, { TEL: '13800000000', PERTP: 'E' }], ['E', 'E']],
    ['a missing list', null, ['other']],
  ])('%s', (_case, rows, roles) => {
    expect(common.getPersonAuthority(rows)).toEqual(roles);
  });

  it('names the person types', () => {
    expect(Object.values(common.PERTPview)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
  });
});

describe('compareBetween', () => {
  const pair = (img: string[], video: string[] = []) => ({
    imgList: img.map((name) => ({ name })),
    videoList: video.map((name) => ({ name })),
  });

  it.each([
    ['two empty pairs', pair([]), pair([]), false],
    ['the same names in another order', pair(['a', 'b'], ['v']), pair(['b', 'a'], ['v']), false],
    ['a picture replaced by another name', pair(['a', 'b']), pair(['a', 'c']), true],
    ['a picture added', pair(['a']), pair(['a', 'b']), true],
    ['a video removed', pair([], ['v']), pair([]), true],
  ])('%s', (_case, before, after, changed) => {
    expect(common.compareBetween(before, after)).toBe(changed);
  });
});

describe('data URIs', () => {
  const uri = 'data:image/png;base64,' + btoa('PNGDATA');

  it('decodes into a binary object and a named file of the same type', async () => {
    const blob = common.dataURItoBlob(uri);
    expect(blob.type).toBe('image/png');
    expect(await blob.text()).toBe('PNGDATA');
    const file = common.dataURLtoFile(uri, 'a.png');
    expect([file.name, file.type, file.size]).toEqual(['a.png', 'image/png', 7]);
  });

  it('encodes a binary object back', async () => {
    const text = await new Promise<string>((resolve) => common.blobToDataURI(new Blob(['PNGDATA'], { type: 'image/png' }), resolve));
    expect(text).toBe(uri);
  });
});

describe('animate', () => {
  it('moves on ticks 0 to 8 for 150 ms and lands on the target value', () => {
    vi.useFakeTimers();
    try {
      let translate = 0;
      const seen: number[] = [];
      const target: Translatable = { getTranslate: () => translate, setTranslate: (v) => { translate = v; seen.push(v); } };
      const done = vi.fn();
      common.animate(target, 0, -300, 150, done);
      vi.advanceTimersByTime(160);
      expect(done).not.toHaveBeenCalled();
      expect(translate).toBeCloseTo(-320, 6);
      vi.advanceTimersByTime(20);
      expect(translate).toBe(-300);
      expect(done).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(seen).toHaveLength(10);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('defaultImgLoad', () => {
  it.each([
    ['B', './static/img/defaultImg/B.jpg'],
    ['A', './static/img/defaultImg/B.jpg'],
    ['K', './static/img/defaultImg/K.png'],
    ['X', './static/img/defaultImg/X.png'],
    ['Z', './static/img/defaultImg/B.jpg'],
    ['', './static/img/defaultImg/B.jpg'],
    [undefined, './static/img/defaultImg/B.jpg'],
  ])('type %j → %s', (type, picture) => expect(defaultImgLoad(type)).toBe(picture));

  it('has a row for each of the ten project types', () => {
    expect(TypeConfig.map((row) => row.code).join('')).toBe('BADKLTYUXO');
  });
});

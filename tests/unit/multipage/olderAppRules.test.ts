/*
 * Pins down the small rules behind sign-in, the region picker, the monitoring list, the search
 * history and the swipe gesture. The rules are called directly with plain values, without a page
 * or a server. Several work on stored text: the role answer, the favourites and the history are
 * kept as strings, so null, empty text and comma handling matter throughout. Some results feed
 * others, as when a list from addFavorite goes through favoritesText.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, digitsOnly, isPhoneNumber } from '@/multipage/register/rules';
import { getParentAareCode, isChoice, pickerRows } from '@/multipage/area/rules';
import { roleText } from '@/multipage/common/signIn';
import { auditState } from '@/multipage/validate/validate';
import {
  addFavorite,
  completePhoto,
  computerCriti,
  favoritesText,
  hasPosition,
  isSpecialStation,
  menuHeight,
  needsUpdate,
  pageSize,
  parseFavorites,
  readingLines,
  removeFavorite,
  showsFloodEntry,
  stationRecord,
  valueAlone,
} from '@/multipage/monitor_sub/rules';
import { addToHistory, getHistory } from '@/multipage/monitor_search/rules';
import { isSwipeRight } from '@/multipage/common/swipe';

describe('sign-in and registration', () => {
  it.each([
    ['13900000000', true],
    ['19912345678', true],
    ['12900000000', false],
    ['1390000000', false],
    ['139000000001', false],
    ['23900000000', false],
    ['', false],
  ])('phone check of %s is %s', (phone, ok) => {
    // A number passes with exactly eleven digits, a leading 1 and a second digit that is not 2.
    // One digit fewer or more fails.
    expect(isPhoneNumber(phone)).toBe(ok);
  });

  it('keeps digits only and counts the resend button down in its own words', () => {
    expect(digitsOnly('139 0000-00a00')).toBe('13900000000');
    expect(countdownText(90)).toBe('重新发送(90)');
  });

  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    [null, null],
    ['abc', null],
    [1.5, null],
    [{ unit: 1 }, null],
  ])('stores the role answer %j as %j', (data, stored) => {
    // Whole numbers and their text forms end as the same text, and 0 survives as '0' instead of
    // being dropped as falsy. Fractions, words and objects give null.
    expect(roleText(data)).toBe(stored);
  });

  it.each([
    [true, 'audited'],
    [1, 'audited'],
    ['1', 'audited'],
    [false, 'pending'],
    [0, 'pending'],
    [null, null],
    ['yes', null],
  ])('a registration with Audited %j is %s', (value, state) => {
    // An unrecognised value gives null and not 'pending', so a caller can tell a waiting
    // registration from an unreadable answer.
    expect(auditState(value)).toBe(state);
  });
});

describe('the region picker', () => {
  it.each([
    ['330106001', '330106'],
    ['330106', '330100'],
    ['330100', '330000'],
    ['330000', '00'],
    ['00', '00'],
    ['3301', '00'],
    ['', '00'],
  ])('the parent of %s is %s', (code, parent) => {
    // Each step blanks one level: nine digits are cut to six, 330106 becomes 330100, then 330000,
    // then the root 00. The root is its own parent, and codes too short to have a level also go to
    // the root.
    expect(getParentAareCode(code)).toBe(parent);
  });

  const divisions = [{ DSNM: '西湖区', DSCD: '330106' }];
  it.each([
    ['the list at the user region', '330100', '330100', 'msub', ['全部:all', '西湖区:division']],
    ['the list one level down', '330106', '330100', 'msub', ['返回上一级:up', '西湖区:division']],
    ['registration at the root without a region', '00', '', 'vsub', ['返回上一级:up', '西湖区:division']],
    ['registration at the user region', '330100', '330100', 'vsub', ['西湖区:division']],
  ])('rows of %s', (_case, level, user, areaid, rows) => {
    // The extra first row depends on the place: at the user's own region 'msub' offers the whole
    // region and 'vsub' offers nothing, while away from it the row leads up.
    expect(pickerRows(level, user, areaid, divisions).map((r) => `${r.name}:${r.kind}`)).toEqual(rows);
  });

  it('hands back the user region on "全部" and goes up on "返回上一级"', () => {
    const [all] = pickerRows('330100', '330100', 'msub', []);
    expect([all.code, isChoice(all)]).toEqual(['330100', true]);
    // The up row carries the root code 00, which is also a valid choice as a division, so isChoice
    // has to go by the kind and not by the code.
    const [up] = pickerRows('00', '', 'vsub', []);
    expect([up.code, isChoice(up)]).toEqual(['00', false]);
    expect(isChoice({ name: '全国', code: '00', kind: 'division' })).toBe(true);
  });
});

describe('the monitoring list', () => {
  it.each([
    [0.05, null],
    [1 / 12, 1],
    [0.5, 6],
    ['0.5', 6],
    [0.99, 11],
    [1, null],
    [0, null],
    [-0.2, null],
    ['0.5x', null],
    [null, null],
  ])('the danger picture of CRITI %j is %j', (criti, picture) => {
    // The picture number is the whole part of CRITI times 12: 0.99 gives 11.88 and so 11, while
    // 0.05 gives 0.6 and so no picture. Values of 1 or more, 0 and below, and text that is not
    // wholly a number give null.
    expect(computerCriti(criti)).toBe(picture);
  });

  it.each([
    ['//img.example.org/a.jpg', 'https://img.example.org/a.jpg'],
    ['http://img.example.org/a.jpg', 'http://img.example.org/a.jpg'],
    ['img.example.org/http/a.jpg', 'img.example.org/http/a.jpg'],
    ['', ''],
    [null, ''],
  ])('completes the picture address %j', (photo, completed) => {
    // Only an address that starts with two slashes gets a scheme. The third case has http inside
    // its path and stays unchanged, so the test is on the start of the text.
    expect(completePhoto(photo)).toBe(completed);
  });

  it('takes a record only with its project code, as text, and keeps an absent picture absent', () => {
    expect(stationRecord({ STNM: 'x' })).toBeNull();
    expect(stationRecord({ ENNMCD: 12345, PHOTO: '//a/b.jpg' })).toEqual({ ENNMCD: '12345', PHOTO: 'https://a/b.jpg' });
    // PHOTO stays null here although completePhoto alone turns null into empty text, so the record
    // keeps the difference between absent and empty.
    expect(stationRecord({ ENNMCD: 'B1', PHOTO: null })).toEqual({ ENNMCD: 'B1', PHOTO: null });
  });

  it('shows the first five readings, the time alone, and five empty lines without readings', () => {
    // Seven readings exceed the five that are shown, and the first has an empty label, which is
    // what makes valueAlone true for it.
    const view = Array.from({ length: 7 }, (_, i) => ({ LABEL: i === 0 ? '' : `L${i}`, DATA: `D${i}` }));
    const lines = readingLines(view);
    expect(lines.map((l) => l?.data)).toEqual(['D0', 'D1', 'D2', 'D3', 'D4']);
    expect(lines.map((l) => valueAlone(l!))).toEqual([true, false, false, false, false]);
    // A missing list gives five null placeholders, but an empty list gives no lines at all. The
    // two must not be merged.
    expect(readingLines(null)).toEqual([null, null, null, null, null]);
    expect(readingLines(undefined)).toHaveLength(5);
    expect(readingLines([])).toEqual([]);
  });

  it('keeps the favourites text without a leading comma, removes the first occurrence and refuses repeats', () => {
    expect(parseFavorites(null)).toEqual([]);
    expect(parseFavorites('')).toEqual([]);
    // Empty text has to parse to an empty list. If it parsed to one empty entry, the first
    // favourite would be stored with a comma in front.
    const added = addFavorite(parseFavorites(''), 'B1')!;
    expect(favoritesText(added)).toBe('B1');
    expect(favoritesText(addFavorite(added, 'B2')!)).toBe('B1,B2');
    expect(addFavorite(['B1', 'B2'], 'B2')).toBeNull();
    // Only the first B1 goes, so a stored list that already holds a repeat keeps the later one.
    expect(favoritesText(removeFavorite(['B1', 'B2', 'B1'], 'B1')!)).toBe('B2,B1');
    expect(favoritesText(removeFavorite(['B1'], 'B1')!)).toBe('');
    // Null means that nothing changed, as with a repeated add. An emptied list is a real result
    // and is written as empty text.
    expect(removeFavorite(['B1'], 'B9')).toBeNull();
  });

  it.each([
    [false, 35, 20],
    [true, 0, 20],
    [true, 20, 20],
    [true, 35, 35],
  ])('favourites mode %s with %i favourites asks for pages of %i', (mode, count, size) => {
    // Favourites mode takes the larger of 20 and the number of favourites, so 35 favourites fit on
    // one page. Outside that mode the count is ignored.
    expect(pageSize(mode, count)).toBe(size);
  });

  it.each([
    [null, true],
    ['0', false],
    ['', false],
    ['1', true],
    ['4', true],
  ])('the flood-report entry with the stored role %j shows: %s', (unit, shown) => {
    // A role that was not stored shows the entry, while stored '0' or empty text hides it, so null
    // and empty text have opposite results.
    expect(showsFloodEntry(unit)).toBe(shown);
  });

  it('sizes the menu by its entries and the OS', () => {
    // The water query entry adds 40: with the flood entry on a system other than iOS, the height
    // goes from 270 to 310.
    expect(menuHeight({ waterQuery: false, flood: true, ios: false })).toBe(270);
    expect(menuHeight({ waterQuery: true, flood: true, ios: false })).toBe(310);
    expect(menuHeight({ waterQuery: true, flood: false, ios: true })).toBe(310);
  });

  it.each([
    ['5.3.0', false],
    ['5.2.0', true],
    ['5.4.0', true],
    ['5.3.0 ', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('the server version %j raises the update box: %s', (version, prompt) => {
    // The comparison is for difference, not for order: an older 5.2.0 and even a trailing space
    // raise the box. An empty or absent version does not.
    expect(needsUpdate('5.3.0', version)).toBe(prompt);
  });

  it('opens kinds 11 to 13 on the special-station page and locates only with both coordinates', () => {
    // Kinds count as numbers or as text, and the range 11 to 13 includes both ends.
    expect([11, '12', 13, 1, '10', null].map(isSpecialStation)).toEqual([true, true, true, false, false, false]);
    expect(hasPosition({ BLNG: 120.1, BLAT: 30.2 })).toBe(true);
    expect(hasPosition({ BLNG: 120.1, BLAT: null })).toBe(false);
    expect(hasPosition({ BLAT: 30.2 })).toBe(false);
  });
});

describe('the search history', () => {
  it('after twelve searches shows the ten newest, newest first', () => {
    let stored: string | null = null;
    // The stored text is fed back in on each turn, starting from null, as repeated searches would
    // do.
    for (let i = 1; i <= 12; i++) stored = addToHistory(stored, `水库${i}`);
    expect(getHistory(stored)).toEqual(['水库12', '水库11', '水库10', '水库9', '水库8', '水库7', '水库6', '水库5', '水库4', '水库3']);
  });

  it('adds nothing for an empty search, and a keyword with a comma shows as two entries', () => {
    expect(addToHistory('a', '')).toBeNull();
    expect(addToHistory('', 'a')).toBe('a');
    // The history is comma-separated text read from the end, so the two halves of the keyword come
    // out reversed, ahead of the older entry. Empty pieces between commas are dropped.
    expect(getHistory(addToHistory('a', '青山,白沙'))).toEqual(['白沙', '青山', 'a']);
    expect(getHistory('a,,b')).toEqual(['b', 'a']);
    expect(getHistory('')).toEqual([]);
  });
});

describe('the swipe back', () => {
  it.each([
    [120, 10, true],
    [80, -40, true],
    [79, 0, false],
    [150, 60, false],
    [-120, 0, false],
  ])('a touch moved by (%i, %i) is a swipe to the right: %s', (dx, dy, swipe) => {
    // A move needs at least 80 to the right. Moving 40 vertically over 80 passes and 60 over 150
    // fails, so the vertical limit is a distance and not a share of the horizontal move.
    expect(isSwipeRight(dx, dy)).toBe(swipe);
  });
});

/*
 * Pins the rules a photo carousel relies on: which addresses count as missing, how picture lists
 * are tidied, where a start index lands and which code a station plays. All are plain functions,
 * so odd input must give a usable value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, cleanGroups, isMissingPicture, videoCode, viewerPictures } from '@/components/PhotoSite/photoRules';

const placeholder = 'http://server.test/v4/Images/EnImage/sktp.jpg';
const fallback = './static/img/defaultImg/B.jpg';

describe('photo carousel rules', () => {
  it.each([
    ['', true],
    ['  ', true],
    [null, true],
    [placeholder, true],
    ['https://other.test/v4/Images/EnImage/sktp.jpg', true],
    ['http://server.test/pic/1.jpg', false],
  ])('%j is a missing picture: %j', (address, missing) => {
    // The placeholder is recognised on another host and scheme too, as the other.test row shows.
    expect(isMissingPicture(address, placeholder)).toBe(missing);
  });

  it('shows the type picture for placeholders and empty addresses', () => {
    // Missing pictures are replaced, not removed, so positions and the count stay the same.
    expect(viewerPictures(['a.jpg', placeholder, '', 'b.jpg'], fallback, placeholder)).toEqual(['a.jpg', fallback, fallback, 'b.jpg']);
  });

  it('keeps only lists of texts as groups', () => {
    // A non-list group is dropped, but a non-text inside a group becomes an empty text and keeps
    // its place.
    expect(cleanGroups([['a'], 'b', null, ['c', 4]])).toEqual([['a'], ['c', '']]);
    expect(cleanGroups(null)).toEqual([]);
  });

  it.each([
    [2, 5, 2],
    [7, 5, 4],
    [-1, 5, 0],
    ['3', 5, 3],
    [NaN, 5, 0],
    [1, 0, 0],
  ])('index %j of %i pictures lands on %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  it.each([
    [{ VIDEOLIST: ['v1', 'E1', 'S1'], ENNMCD: 'E1', STCD: 'S1' }, 'S1'],
    [{ VIDEOLIST: ['v1', 'E1'], ENNMCD: 'E1', STCD: 'S1' }, 'E1'],
    [{ VIDEOLIST: ['v1', 'v2'], ENNMCD: 'E1', STCD: 'S1' }, 'v1'],
    [{ VIDEOLIST: [], ENNMCD: 'E1', STCD: 'S1' }, null],
    [{ VIDEOLIST: null }, null],
    [{ ENNMCD: 'E1' }, null],
    [null, null],
  ])('station %j plays %j', (station, code) => {
    // STCD wins over ENNMCD when the list holds both, and the first entry serves when it holds
    // neither.
    expect(videoCode(station)).toBe(code);
  });
});

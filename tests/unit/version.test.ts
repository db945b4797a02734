import { describe, expect, it } from 'vitest';
import { compareVersion } from '@/professionalWork/version';

describe('version comparison against 5.3.0', () => {
  it.each([
    ['5.3.0', null],
    ['5.3.1', 'hot'],
    ['5.3', 'hot'],
    ['5.4.0', 'cover'],
    ['6.0.0', 'cover'],
    ['5.2.9', 'cover'],
    ['5.3.0.7', null],
    ['5.3.0.x', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('server version %j gives %j', (server, expected) => {
    expect(compareVersion('5.3.0', server)).toBe(expected);
  });
});

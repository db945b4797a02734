/*
 * Checks that the launch parameter can pick a start page on the host's own origin, and that
 * anything else falls back to /index.html.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchPage } from '../../../runtime/launch';

describe('launch page of the runtime host', () => {
  it.each([
    ['', '/index.html'],
    ['?launch=html/register.html', '/html/register.html'],
    ['?launch=%2Ftests%2Fpage.html%3Fname%3Dmain', '/tests/page.html?name=main'],
    ['?launch=https://elsewhere.example/x.html', '/index.html'],
    ['?launch=//elsewhere.example/x.html', '/index.html'],
    ['?launch=javascript:alert(1)', '/index.html'],
  ])('%s starts %s', (search, expected) => {
    // Mocked so that console warnings do not clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(launchPage(search, 'http://127.0.0.1:5173')).toBe(expected);
  });
});

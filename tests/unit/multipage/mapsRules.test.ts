/*
 * Covers the text of the station map's info window and the addresses that open or install a
 * navigation app. Headlines are shortened, and view lines join a label and a value.
 * navigationAddress and installAddress both choose their form by the name of the operating system
 * and give null when they have no address to offer.
 */
import { describe, expect, it } from 'vitest';
import { headline, viewLine } from '@/multipage/maps/maps';
import { installAddress, navigationAddress, NAVIGATION_SOURCE } from '@/multipage/maps/navigation';

describe('the station map info window', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
    ['甲水库', '甲水库'],
    ['', ''],
  ])('shows the name %s as %s', (name, shown) => {
    // Ten characters fit. An eleventh makes the name nine characters plus three dots, so the cut
    // drops two characters and not one.
    expect(headline(name)).toBe(shown);
  });

  it('writes a line as label and value, or the value alone without a label', () => {
    expect(viewLine({ LABEL: '水位', DATA: '<span style="color:red">101.2</span>m' })).toBe('水位:<span style="color:red">101.2</span>m');
    expect(viewLine({ LABEL: '', DATA: '2024-05-01 08:00' })).toBe('2024-05-01 08:00');
  });
});

describe('navigation addresses', () => {
  // The ampersand would end the title parameter if it went in raw, and the space must become %20,
  // so this name exposes missing encoding.
  const target = { name: '甲&乙 水库', lng: '119.7262', lat: '30.0003' };

  // Android ends with traffic=on where iOS ends with the src parameter. The rest of the address is
  // the same on both.
  it.each([
    ['Android', 'navmap://map/marker?location=30.0003,119.7262&title=%E7%94%B2%26%E4%B9%99%20%E6%B0%B4%E5%BA%93&content=%E7%94%B2%26%E4%B9%99%20%E6%B0%B4%E5%BA%93&traffic=on'],
    ['iOS', `navmap://map/marker?location=30.0003,119.7262&title=%E7%94%B2%26%E4%B9%99%20%E6%B0%B4%E5%BA%93&content=%E7%94%B2%26%E4%B9%99%20%E6%B0%B4%E5%BA%93&src=${NAVIGATION_SOURCE}`],
  ])('on %s, latitude first, each value encoded once', (os, address) => {
    expect(navigationAddress(os, 'navmap://', target)).toBe(address);
    // Decoding gives back the name exactly: encoded once, not twice.
    expect(new URL(address.replace('navmap://', 'http://x/')).searchParams.get('title')).toBe('甲&乙 水库');
  });

  it('gives no address on another system', () => {
    expect(navigationAddress('Windows', 'navmap://', target)).toBeNull();
  });

  it('offers the market on Android and only a secure store page on iOS', () => {
    const app = { scheme: 'navmap://', packageId: 'org.example.navmap', storePage: 'https://apps.example.org/navmap', name: '导航地图' };
    expect(installAddress('Android', app)).toBe('market://details?id=org.example.navmap');
    expect(installAddress('iOS', app)).toBe('https://apps.example.org/navmap');
    // The same page over http gives null, so the https scheme decides whether iOS gets a store
    // address.
    expect(installAddress('iOS', { ...app, storePage: 'http://apps.example.org/navmap' })).toBeNull();
  });
});

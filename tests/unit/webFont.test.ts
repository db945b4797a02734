// @vitest-environment-options { "settings": { "disableCSSFileLoading": true, "disableJavaScriptFileLoading": true, "disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
// A style sheet counts as loaded, as it would online; its failure is dispatched by hand below.
import { describe, expect, it, beforeEach } from 'vitest';
import { loadWebFont } from '@/common/webFont';

describe('web font', () => {
  beforeEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  it.each([
    ['', 0],
    ['javascript:alert(1)', 0],
    ['https://fonts.example.org/css2?family=Noto+Sans+SC:wght@100..900', 1],
  ])('address %j adds %i style sheet', (address, count) => {
    loadWebFont(address);
    expect(document.head.querySelectorAll('link[rel=stylesheet]').length).toBe(count);
  });

  it('drops the style sheet when it fails to load, leaving the system fonts', () => {
    loadWebFont('https://fonts.example.org/none.css');
    const link = document.head.querySelector('link')!;
    link.dispatchEvent(new Event('error'));
    expect(document.head.querySelector('link')).toBeNull();
  });
});

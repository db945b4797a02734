import { describe, expect, it } from 'vitest';
import { createTestBridge } from '@/platform/testing';
import { playerUrl, startVideoPage } from '@/multipage/video/video';

const root = 'https://water.example.org';

function page(network?: 'none' | 'wifi') {
  const runtime = createTestBridge({ id: 'video', url: '/html/video.html', extras: { stcd: '9100&0001', stnm: '青石坑 水库' }, network });
  const shown = { title: '' };
  const video = startVideoPage(runtime.bridge, root, { title: (t) => (shown.title = t) });
  return { runtime, shown, video };
}

describe('video window', () => {
  it('shows the server\'s player for the point below its header, titled with the station', () => {
    const { runtime, shown } = page('wifi');
    expect(shown.title).toBe('青石坑 水库');
    const win = runtime.runtime.windows().find((w) => w.id === 'video')!;
    expect(win.children.map((c) => [c.id, c.url])).toEqual([['videoUrl', `${root}/pxla/template/video/index2.html?stcd=9100%260001&stnm=%E9%9D%92%E7%9F%B3%E5%9D%91%20%E6%B0%B4%E5%BA%93`]]);
  });

  it('without a network only toasts, keeps an empty header, and both backs close the window', () => {
    const { runtime, shown, video } = page('none');
    expect(runtime.runtime.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(shown.title).toBe('');
    expect(runtime.runtime.windows().find((w) => w.id === 'video')!.children).toEqual([]);
    video.back();
    expect(runtime.runtime.windows().find((w) => w.id === 'video')).toBeUndefined();
  });

  it('encodes each value of the player address', () => {
    expect(playerUrl(`${root}/`, 'a/b?c', '#x')).toBe(`${root}/pxla/template/video/index2.html?stcd=a%2Fb%3Fc&stnm=%23x`);
  });
});

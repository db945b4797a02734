import { test, expect, type Frame, type Page } from '@playwright/test';
import { openFromApp, pageFrame, runtime } from './multipage-helpers';
import { back } from './runtime-helpers';

function player(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().includes('/pxla/template/video/index2.html'));
}

test('video page: the header\'s back steps back inside the player first, the hardware back closes at once', async ({ page }) => {
  const stnm = '<b>青石坑</b> 水库';
  await openFromApp(page, {}, '/html/video.html', { id: 'video', extras: { stcd: '91000001', stnm } });
  const video = await pageFrame(page, 'video.html');
  // The name is the title as it stands, markup characters included.
  await expect(video.locator('.van-nav-bar__title')).toHaveText(stnm);
  expect(await video.locator('.van-nav-bar__title b').count()).toBe(0);

  await expect.poll(() => player(page) !== undefined).toBe(true);
  const address = player(page)!.url();
  expect(address).toContain('stcd=91000001&stnm=%3Cb%3E%E9%9D%92%E7%9F%B3%E5%9D%91%3C%2Fb%3E%20%E6%B0%B4%E5%BA%93');
  expect((await runtime<Array<{ id: string; children: Array<{ id: string }> }>>(page, 'windows')).find((w) => w.id === 'video')!.children).toEqual([
    expect.objectContaining({ id: 'videoUrl' }),
  ]);

  // A second page inside the player, then the header's back: back to the first, the window stays.
  await player(page)!.locator('#next').click();
  await expect.poll(() => player(page)?.url()).toContain('view=2');
  await video.locator('.van-nav-bar__left').click();
  await expect.poll(() => player(page)?.url()).toBe(address);
  expect((await runtime<Array<{ id: string }>>(page, 'windows')).some((w) => w.id === 'video')).toBe(true);

  // Inside the player again, the hardware back closes the window at once.
  await player(page)!.locator('#next').click();
  await expect.poll(() => player(page)?.url()).toContain('view=2');
  await back(page);
  await expect.poll(() => runtime<Array<{ id: string }>>(page, 'windows').then((w) => w.some((x) => x.id === 'video'))).toBe(false);
});

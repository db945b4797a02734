import { test, expect, type Frame } from '@playwright/test';
import { back, openApp, hashOf } from './runtime-helpers';

const MIUI_TIP = '/src/store/modules/miuiTip.ts';
const GLOBAL_STORE = '/src/store/global.ts';
const QUERY = 'ENNMCD=B3301221010&STCD=60104500&toDetail=main&own=x';



/** How often the busy indicator has been opened so far. */
const openings = (app: Frame) => app.evaluate(() => (window as unknown as { indicatorOpenings: number }).indicatorOpenings);

test('a station detail on the sample answers: tabs and blocks under one indicator, kept state, the sheet, the photo screen and the way back', async ({ page }) => {
  const app = await openApp(page);
  await expect(app.locator('[data-screen]').first()).toBeAttached();
  await app.evaluate(
    async ([tip, query]) => {
      localStorage.setItem('pnk', 'user-key');
      localStorage.setItem('phoneNumber', '13905710003');
      localStorage.setItem('resetPatrolAuthority', 'true');
      const { useMiuiTipStore } = await import(/* @vite-ignore */ tip);
      const w = window as unknown as { indicatorOpenings: number };
      w.indicatorOpenings = 0;
      useMiuiTipStore().$onAction(({ name }: { name: string }) => {
        if (name === 'openIndicator') w.indicatorOpenings += 1;
      });
      location.hash = `#/detail?${query}`;
    },
    [MIUI_TIP, QUERY] as const,
  );

  // The frame opens on its first tab with the opener's query; the station is fetched under its own indicator.
  await expect.poll(() => hashOf(app)).toBe(`#/detail_realTime?${QUERY}`);
  await expect(app.locator('.page-header__title')).toHaveText('青石坑水库');
  await expect(app.locator('.detail-page__tab')).toHaveText(['实时信息', '基本信息', '方案预案', '责任人', '水库巡查']);
  const tab = app.locator('[data-screen="detail_realTime"]');
  await expect(tab.locator('[data-block="rainPart"] canvas')).toBeVisible();
  await expect(tab.locator(':scope > *')).toHaveCount(4);
  expect(await tab.locator(':scope > *').evaluateAll((els) => els.map((el) => el.getAttribute('data-block') ?? el.className))).toEqual([
    'photo-site',
    'BasicMessage',
    'waterPart',
    'rainPart',
  ]);
  await expect(tab.locator('[data-block="waterPart"] canvas')).toBeVisible();
  await expect(tab.locator('[data-block="waterPart"] .block-card__empty')).toHaveCount(0);
  await expect(app.locator('.van-toast--loading')).toBeHidden();
  // One for the station, one for all the blocks together.
  expect(await openings(app)).toBe(2);

  // A choice in a block stays across a tab switch; the return reloads without the indicator.
  await tab.locator('[data-block="rainPart"] [data-chip="kind"]').click();
  await app.locator('.van-picker-column__item', { hasText: '日雨量' }).click();
  await app.locator('.van-picker__confirm').click();
  await expect(tab.locator('[data-block="rainPart"] [data-chip="kind"]')).toHaveText('日雨量');
  await expect(app.locator('.van-toast--loading')).toBeHidden();
  await app.locator('[data-tab="detail_basic"]').click();
  await expect(app.locator('[data-screen="detail_basic"]')).toBeVisible();
  await app.locator('[data-sub="detail"]').click();
  await app.locator('[data-tab="detail_realTime"]').click();
  await expect(tab.locator('[data-block="rainPart"] [data-chip="kind"]')).toHaveText('日雨量');
  const beforeReturn = await openings(app);
  await app.locator('[data-tab="detail_basic"]').click();
  await expect(app.locator('[data-sub="detail"]')).toHaveClass(/is-current/);
  await app.locator('[data-sub="base"]').click();

  // The dam sheet over the detail, closed by the back key.
  await app.locator('[data-open="daba"]').click();
  const sheet = app.locator('[data-sheet="BasicInformation"]');
  await expect(sheet.locator('.basic-sheet__heading')).toHaveText('大坝');
  await back(page);
  await expect(sheet).toHaveCount(0);
  expect(hashOf(app)).toBe(`#/detail_basic?${QUERY}`);

  // Back on the real-time tab the blocks reload without the indicator (the basic tab has its own).
  await app.locator('[data-tab="detail_realTime"]').click();
  await expect(tab).toBeVisible();
  expect(await openings(app)).toBe(beforeReturn + 1);

  // The photo screen returns to the real-time tab by the back key and by its arrow, the tab as it was.
  for (const way of ['key', 'arrow']) {
    await app.evaluate(
      async ([store, query]) => {
        const { useGlobalStore } = await import(/* @vite-ignore */ store);
        useGlobalStore().changeHydroPowerPhotoShow({ status: true, title: '泄放槽流量站', photoData: [['./static/img/defaultImg/L.png']] });
        location.hash = `#/detailHydroPowerPhotoShow?${query}`;
      },
      [GLOBAL_STORE, QUERY] as const,
    );
    const photos = app.locator('[data-screen="detailHydroPowerPhotoShow"]');
    await expect(photos.locator('.page-header__title')).toHaveText('泄放槽流量站');
    if (way === 'key') await back(page);
    else await photos.locator('.page-header__back').click();
    await expect.poll(() => hashOf(app)).toBe(`#/detail_realTime?${QUERY}`);
    await expect(tab.locator('[data-block="rainPart"] [data-chip="kind"]')).toHaveText('日雨量');
  }

  // Back from the frame: the main page, with the opener's own key.
  await back(page);
  await expect.poll(() => hashOf(app)).toBe('#/home_main?own=x');
});

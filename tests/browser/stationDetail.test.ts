import { test, expect, type Frame, type Page } from '@playwright/test';
import { answer, openFromApp, pageFrame, pickDay, runtime, searchList, signedIntoList, useScenario } from './multipage-helpers';
import { back } from './runtime-helpers';
import { watchConsole } from './logs';
import { DETAIL_STATIONS } from '../fixtures/multipage/data/stationDetail';

const [reservoir, river] = DETAIL_STATIONS.map((s) => s.record);
const USER = { pnk: '90000001role', personName: '钱填报', areaCode: '330100', unit: '1' };

type Windows = Array<{ id: string; url: string; extras: Record<string, unknown> }>;

/** Opens a station's detail as the monitoring list does: window `detail`, the row as extra `info`. */
async function openDetail(page: Page, record: Record<string, unknown>): Promise<Frame> {
  await openFromApp(page, USER, '/html/detail.html', { id: 'detail', extras: { info: record } });
  const detail = await pageFrame(page, 'detail.html');
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(String(record.STNM));
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();
  return detail;
}

/** A finger moving across an element, to the left (the next picture) or to the right. */
async function swipe(page: Page, frame: Frame, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = (await frame.locator(selector).last().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  const from = direction === 'left' ? 0.8 : 0.2;
  const step = direction === 'left' ? -0.1 : 0.1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * from) });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (from + i * step)) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a row of the monitoring list opens its station detail with the row as its record', async ({ page, baseURL }) => {
  const fixture = await useScenario(page, baseURL, 'flood');
  const list = await signedIntoList(page);
  await searchList(page, list, '白沙河', ['白沙河水文站']);

  await list.locator('.station-row').first().click();
  const detail = await pageFrame(page, 'detail.html');
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('白沙河水文站');
  const opened = (await runtime<Windows>(page, 'windows')).find((w) => w.id === 'detail')!;
  expect(opened.extras.info).toMatchObject({ ENNMCD: 'A330106102', STCD: '63000002', MODELS: [1, 2, 4, 9, 10] });
  await expect(detail.locator('#PhotoItem button')).toHaveText(['图像1', '视频']);
  await expect(detail.locator('#realtmInfo [data-part="cell"]')).toHaveText(['水位：12.36米', '流量：2.4m³/s']);
  for (const block of ['#water', '#flow', '#waterq']) await expect(detail.locator(`${block} canvas`).first()).toBeVisible();
  expect((await fixture.requests('GetProjectInfo')).at(-1).query).toEqual({ ennmcd: 'A330106102', pnk: '90000001role' });
});

test('a reservoir detail: cameras, the photo browser, the blocks of its modules, a picked day, a refused day and the project information', async ({ page, baseURL }) => {
  const logs = watchConsole(page, [USER.pnk]);
  const fixture = await useScenario(page, baseURL, 'flood');
  const detail = await openDetail(page, reservoir);

  await expect(detail.locator('#slidernum')).toHaveText('1/3');
  await expect(detail.locator('#PhotoItem button')).toHaveText(['图像1', '图像2', '视频']);
  await expect(detail.locator('#itemList')).toHaveCount(0);
  await expect(detail.locator('#realtmInfo')).toContainText('坝顶高程：--米');
  await expect(detail.locator('#realtmInfo [data-part="gauge"]')).toHaveText('第一根水尺高程: 101.5米');
  for (const block of ['#water', '#rain', '#forest', '#evaporation']) await expect(detail.locator(`${block} canvas`).first()).toBeVisible();
  await expect(detail.locator('#flow')).toBeHidden();
  await expect(detail.locator('#latestStatistics')).toHaveText('日蒸发量: 0.28mm\u00a0\u00a0\u00a0月蒸发量: 12.6mm');

  // The second camera, its second picture, and the browser opened on it.
  await detail.locator('[data-camera="1"]').click();
  await expect(detail.locator('#slidernum')).toHaveText('1/2');
  await swipe(page, detail, '#slider', 'left');
  await expect(detail.locator('#slidernum')).toHaveText('2/2');
  await detail.locator('#slider .van-swipe-item').nth(1).locator('img').tap();
  await expect(detail.locator('.van-image-preview__index')).toHaveText('2 / 2');
  // Back to the first picture inside the browser, once its opening transition has ended (a swipe
  // during it is lost): closing it takes the carousel there.
  // (An animation replaced by another ends too: its cancelled promise counts as ended.)
  await detail.locator('.van-image-preview').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
  await swipe(page, detail, '.van-image-preview', 'right');
  await expect(detail.locator('.van-image-preview__index')).toHaveText('1 / 2');
  await detail.locator('.van-image-preview').tap();
  await expect(detail.locator('.van-image-preview')).toBeHidden();
  await expect(detail.locator('#slidernum')).toHaveText('1/2');

  // Another day reloads the level chart; a day after today is refused after the answer.
  const asked = (await fixture.requests('Hisrsvr')).length;
  await pickDay(detail, '#DateBtn', '2024-05-01');
  await expect(detail.locator('#DateBtn')).toHaveText('2024-05-01');
  await expect.poll(() => fixture.requests('Hisrsvr').then((r) => r.at(-1)?.query.startDate)).toBe('2024-05-01');
  expect((await fixture.requests('Hisrsvr')).length).toBe(asked + 1);
  const now = new Date();
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (later.getFullYear() === now.getFullYear()) {
    const pad = (n: number) => String(n).padStart(2, '0');
    await pickDay(detail, '#DateBtn', `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`);
    await expect(detail.locator('.van-dialog__message')).toHaveText('所选日期应小于当前日期,请重新查询。');
    await detail.locator('.van-dialog__confirm').click();
    await expect(detail.locator('#water canvas').first()).toBeVisible();
  }

  await detail.locator('[data-action="more"]').click();
  await expect(detail.locator('#stationInfo')).toContainText('翠屏水库位于西湖区，总库容56.3万方。');
  await expect(detail.locator('#stationInfo span')).toHaveCSS('color', 'rgb(228, 57, 60)');

  expect(await logs.leaks()).toEqual([]);
  expect(logs.errors()).toEqual([]);
});

test('a river detail: the video, the responsible persons with a dial, the plans and the patrol map', async ({ page, baseURL }) => {
  await useScenario(page, baseURL, 'flood');
  const detail = await openDetail(page, river);
  await expect(detail.locator('#PhotoItem button')).toHaveText(['图像1', '视频']);
  for (const block of ['#water', '#flow', '#waterq']) await expect(detail.locator(`${block} canvas`).first()).toBeVisible();

  await detail.locator('[data-action="video"]').click();
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1))).toMatchObject({ id: 'video', extras: { stcd: 'A330106102', stnm: '白沙河水文站' } });
  await pageFrame(page, 'video.html');
  await back(page);
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1)?.id)).toBe('detail');

  // 责任人: the seven roles; a dial goes to the dialer with its confirmation, an empty number is alerted.
  await detail.locator('[data-item="zrr"]').click();
  const persons = await pageFrame(page, 'detail_zrr.html');
  await expect(persons.locator('.van-nav-bar__title')).toHaveText('白沙河责任人信息');
  await expect(persons.locator('[data-section]')).toHaveCount(7);
  await persons.locator('[data-section="0"] [data-action="dial"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.calls('dial'))).toEqual([{ number: '13900001111', confirm: true }]);
  await persons.locator('[data-section="1"] [data-action="dial"]').click();
  await expect.poll(() => runtime<Array<{ message: string }>>(page, 'dialogs').then((d) => d.at(-1)?.message)).toBe('电话号码为空，无法拨打电话');
  await answer(page, 0);
  expect((await runtime<Windows>(page, 'windows')).find((w) => w.id === 'detail_zrr')?.extras).toEqual({ ennm: '白沙河', ennmcd: 'A330106102', dscd: '330100', stcd: '63000002' });
  await persons.locator('.van-nav-bar__left').click();
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1)?.id)).toBe('detail');

  // 应急预案 is saved under the project's name and opened; the dispatch plan's file is missing.
  await detail.locator('[data-item="yjya"]').click();
  await expect.poll(() => page.evaluate(() => window.__runtime.calls('openFile'))).toEqual([{ path: '_downloads/白沙河应急预案文件.pdf' }]);
  expect(await page.evaluate(() => window.__runtime.files())).toContain('_downloads/白沙河应急预案文件.pdf');
  await detail.locator('[data-item="ddfa"]').click();
  await expect(detail.locator('.van-dialog__message')).toHaveText('文件打开失败: 404');
  await expect(detail.locator('.van-dialog__header')).toHaveText('我的软件');
  await detail.locator('.van-dialog__confirm').click();
  await expect.poll(() => runtime(page, 'waiting')).toBeNull();

  await detail.locator('[data-item="xj"]').click();
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1))).toMatchObject({ id: 'xjmap', extras: { ennm: '白沙河', ennmcd: 'A330106102', dscd: '330100', stcd: '63000002' } });
});

test('the photo list of a sub-station: its cameras, the counter and its video', async ({ page, baseURL }) => {
  await useScenario(page, baseURL, 'flood');
  const extras = { ennmcd: 'B330106101', stcd: '63000001', stnm: '翠屏水库', title: '发电尾水流量站', isvideo: 1 };
  await openFromApp(page, USER, '/html/photoList.html', { id: 'photoList', extras });
  const list = await pageFrame(page, 'photoList.html');
  await expect(list.locator('.van-nav-bar__title')).toHaveText('发电尾水流量站');
  await expect(list.locator('#PhotoItem button')).toHaveText(['图像1', '图像2', '视频']);
  await expect(list.locator('#slidernum')).toHaveText('1/3');
  await list.locator('[data-camera="1"]').click();
  await expect(list.locator('#slidernum')).toHaveText('1/2');
  await list.locator('[data-action="video"]').click();
  await expect.poll(() => runtime<Windows>(page, 'windows').then((w) => w.at(-1))).toMatchObject({ id: 'video', extras: { stcd: '63000001', stnm: '翠屏水库' } });
});

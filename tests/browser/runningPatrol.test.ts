import { test, expect, type Frame, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import gcoord from 'gcoord';
import { appFrame, replayRoute, stopReplay } from './runtime-helpers';

/**
 * The two levels under which the `patrolCache` maps keep their entries: the project first, then
 * the phone number, which has to be the one `openApp` signs in with.
 */
const PROJECT = 'B3301221010';
const PHONE = '13905710003';
/**
 * The id expected on the track, the files and the report in the two tests that send again. The
 * durability tests read it from the received record instead.
 */
const RECORD_ID = '6a2c4e8f-0b1d-4f3a-9c5e-7d9f1b3d5f7a';
/** The station detail of the sample reservoir, from the main page. */
const DETAIL = `ENNMCD=${PROJECT}&STCD=60104500&toDetail=main`;
const photo = readFileSync(resolve(import.meta.dirname, '../fixtures/fileUpload/photo.jpg'));

// A walk past the sample's check-in spot (BD-09 119.73912, 30.00536), from 60 m west of it to 60 m
// east, as the host replays it: "longitude,latitude" lines in WGS-84.
const spot = gcoord.transform([119.73912, 30.00536], gcoord.BD09, gcoord.WGS84) as [number, number];
/**
 * At latitude 30, 0.00062 degrees of longitude are about 0.00062 × 111,320 m × cos 30° = 60 m. The
 * latitude stays the same, so the line runs straight through the spot.
 */
const ROUTE: Array<[number, number]> = [[spot[0] - 0.00062, spot[1]], [spot[0] + 0.00062, spot[1]]];

/**
 * A request from the mock layer's list of those it answered. An uploaded file appears in `body`
 * under its field name, as name, type and size.
 */
interface Answered {
  type: string;
  url: string;
  body: Record<string, unknown>;
}

/** The app's window in the runtime host, signed in, with the start-up version prompt put aside. */
async function openApp(page: Page): Promise<Frame> {
  const frame = await appFrame(page);
  // Runs again after each reload of the host and sets only these five keys, so a patrol already in
  // the phone's storage stays as it is.
  await frame.evaluate(() => {
    localStorage.setItem('pnk', 'user-key');
    localStorage.setItem('phoneNumber', '13905710003');
    localStorage.setItem('personName', '王巡查');
    localStorage.setItem('QZVM-tipStatus', 'cancel');
    localStorage.setItem('resetPatrolAuthority', 'true');
  });
  return frame;
}

/** The patrol tab of the sample reservoir's detail, as the user opens it. */
async function openTab(app: Frame) {
  await app.evaluate((hash) => (location.hash = hash), `#/detail_realTime?${DETAIL}`);
  await app.locator('[data-tab="detail_patrol"]').click();
  const tab = app.locator('[data-screen="detail_patrol"]');
  await expect(tab.locator('[data-action="begin"]')).toBeVisible();
  return tab;
}

async function patrolShown(app: Frame): Promise<void> {
  await expect(app.locator('[data-screen="patrolBegin"]')).toBeVisible();
  await expect(app.locator('[data-screen="patrolBegin"]')).toHaveAttribute('data-parts', '2');
}

/** "我要巡查" for a new patrol: the technical responsible's annual patrol, as the picker offers it. */
async function startFromTab(app: Frame): Promise<void> {
  const tab = await openTab(app);
  await tab.locator('[data-action="begin"]').click();
  await tab.locator('[data-action="confirm-start"]').click();
  await patrolShown(app);
}

/** "我要巡查" with an unfinished patrol (or one ended, whose record did not go): "是" resumes it. */
async function resumeFromTab(app: Frame, ended = false): Promise<void> {
  const tab = await openTab(app);
  await tab.locator('[data-action="begin"]').click();
  // The whole text is matched, so the two cases cannot be mistaken for each other; `\s*` allows a
  // line break between the sentences. Either way the patrol page opens idle, and `start` still has
  // to be pressed.
  expect(await confirmBox(app)).toMatch(ended ? /^你有已结束未上传的巡查！\s*是否继续青石坑水库巡查？$/ : /^你有未结束的巡查！\s*是否继续青石坑水库巡查？$/);
  await patrolShown(app);
}

/** The host reloads: the app is killed and starts anew. */
async function reloadHost(page: Page): Promise<Frame> {
  // Flushed first, because the tests expect the stored patrol after the restart. The list of
  // answered requests starts anew with the window, whereas what the server keeps outlives the
  // reload.
  await page.evaluate(() => window.__runtime.flush());
  await page.reload();
  return openApp(page);
}

const figure = (app: Frame, name: string) => app.locator(`[data-figure="${name}"] strong`);
/**
 * Each part is added to sixty times the sum so far: "01:02:03" gives 1, then 62, then 3723.
 */
const seconds = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
const stored = (page: Page) => page.evaluate(() => window.__runtime.storage());
/**
 * Answers undefined when the key, the project or the phone number has no entry, which is how the
 * tests recognise a cache that was cleared.
 */
const entryOf = (text: string | undefined) => (text ? (JSON.parse(text) as Record<string, Record<string, { Data?: unknown }>>)[PROJECT]?.[PHONE] : undefined);
/**
 * The track of the patrol as the phone's storage holds it: the closed part in the entry of
 * `patrolCacheLine`, the points of the running opening in the segments numbered on from `segment`.
 */
function trackOf(storage: Record<string, string>): { history: unknown[]; current: unknown[] } | undefined {
  const entry = entryOf(storage.patrolCacheLine);
  if (!entry) return undefined;
  const data = (entry.Data ?? {}) as { history?: unknown[]; current?: unknown[]; segment?: number };
  const current = [...(data.current ?? [])];
  // Reads the segments in unbroken order and stops at the first number that is not there. With
  // `segment` 3 it takes 3, 4 and so on, and does not look at lower numbers.
  for (let at = data.segment ?? 0; storage[`patrolCacheLine.${PROJECT}.${PHONE}.${at}`] !== undefined; at++) current.push(...(JSON.parse(storage[`patrolCacheLine.${PROJECT}.${PHONE}.${at}`]) as unknown[]));
  return { history: data.history ?? [], current };
}
const trackSegments = (storage: Record<string, string>) => Object.keys(storage).filter((key) => key.startsWith('patrolCacheLine.'));
const answered = (app: Frame) => app.evaluate(() => (window as unknown as { __mockFaults: { answered(): Answered[] } }).__mockFaults.answered());
const setFault = (app: Frame, operation: string, fault: string) =>
  app.evaluate(([operation, fault]) => (window as unknown as { __mockFaults: { set(o: string, f: string, options: unknown): void } }).__mockFaults.set(operation, fault, { once: true }), [operation, fault] as const);

/** Confirms the open message box and answers its text. */
async function confirmBox(app: Frame): Promise<string> {
  const box = app.locator('.van-dialog');
  await expect(box).toBeVisible();
  // The text has to be read before the click, since the box goes away with it. Waiting for it to
  // be hidden keeps the next call from reading this box again.
  const text = (await box.locator('.van-dialog__message').textContent()) ?? '';
  await box.locator('.van-dialog__confirm').click();
  await expect(box).toBeHidden();
  return text;
}

/** Records part "bati": its own photo and video, its first item with the exception suggested for reporting. */
async function recordDam(app: Frame, page: Page): Promise<void> {
  await app.locator('.control-area__part[data-key="bati"]').click();
  const popul = app.locator('[data-part="HandleAPopul"]');
  await expect(popul).toBeVisible();
  await popul.locator('input[type="file"]').setInputFiles({ name: 'dam.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Each file has to show before the next step, since photo and video go through the same input.
  await expect(popul.locator('[data-kind="photo"]')).toHaveCount(1);
  // Plain text bytes serve as the video: the tests look at its name, its type and its arrival, and
  // do not play it.
  await popul.locator('input[type="file"]').setInputFiles({ name: 'dam.mp4', mimeType: 'video/mp4', buffer: Buffer.from('a short clip of the dam') });
  await expect(popul.locator('[data-kind="video"]')).toHaveCount(1);
  await popul.locator('[data-action="open-item"]').first().click();
  await app.locator('[data-choice="009"]').click();
  await app.locator('[data-action="notice-yes"]').click();
  await app.locator('[data-action="copy"]').click();
  await app.locator('[data-action="save-exception"]').click();
  await expect(app.locator('[data-choice="009"] .item-popul__tick')).toHaveClass(/is-ticked/);
  await app.locator('[data-action="save-item"]').click();
  await popul.locator('[data-action="save-part"]').click();
  await expect(popul).toBeHidden();
  // The popup closing is not enough: the loading notice must be gone and the figure must read 1/2
  // before the flush, as callers read the storage right after this.
  await expect(app.locator('.van-toast--loading')).toBeHidden();
  await expect(figure(app, 'parts')).toHaveText('1/2');
  await page.evaluate(() => window.__runtime.flush());
}

test('a patrol on a replayed route, cut off by a reload of the host and resumed with its parts, media, time and track', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  let app = await openApp(page);
  await startFromTab(app);
  await expect(app.locator('[data-action="start"]')).toHaveText('开始巡查');
  await app.locator('[data-action="start"]').click();
  await replayRoute(page, ROUTE, 5);

  // The blue line grows, the figures count, and the check-in point turns reached on the way.
  await expect.poll(() => app.locator('path[stroke="#0000FF"]').count(), { timeout: 30_000 }).toBeGreaterThan(0);
  // The sample's four check-in points share one spot: all of them turn reached as it is passed.
  await expect(app.locator('img[src$="daka.png"]')).toHaveCount(0, { timeout: 30_000 });
  // `src$` compares the end of the address, so "daka.png" does not match "daka1.png" and the two
  // counts stay apart.
  await expect(app.locator('img[src$="daka1.png"]')).toHaveCount(4);
  await expect.poll(async () => Number((await figure(app, 'distance').textContent())?.replace('km', '')), { timeout: 15_000 }).toBeGreaterThan(0);
  // Stopped before the storage is read, so that the number of points compared after the reload no
  // longer grows.
  await stopReplay(page);
  await recordDam(app, page);
  await expect(figure(app, 'exceptions')).toHaveText('1');

  const before = await stored(page);
  const cachedList = entryOf(before.patrolCacheData)!.Data as Array<{ key: string; checkimagemodellis: { imgList: Array<{ file: string }>; videoList: Array<{ name: string }> } }>;
  expect(cachedList.map((p) => p.key)).toEqual(['bati']);
  expect(cachedList[0].checkimagemodellis.imgList[0].file).toMatch(/^data:image\/jpeg;base64,/);
  expect(cachedList[0].checkimagemodellis.videoList[0].name).toBe('dam.mp4');
  const walked = trackOf(before)!.current.length;
  expect(walked).toBeGreaterThan(1);

  // The app is killed: the host reloads, and the patrol is resumed from the patrol tab.
  app = await reloadHost(page);
  await resumeFromTab(app);
  // The query sits behind the hash, so the hash is decoded and split at its question mark before
  // it is parsed.
  expect(Object.fromEntries(new URLSearchParams(decodeURIComponent(new URL(app.url()).hash).split('?')[1]))).toMatchObject({ ENNMCD: PROJECT, Pertp: '0', InspectType: '1', IsValid: '1' });
  // Read while the resumed patrol still waits for `start`, so it holds the time as it stood at the
  // kill.
  const lastTime = entryOf((await stored(page)).patrolCacheTime)!.Data as { DURATION: number; BEGINTIME: string };
  await expect(app.locator('[data-action="start"]')).toHaveText('开始续查');
  await expect.poll(() => app.locator('path[stroke="#87ceeb"]').count()).toBeGreaterThan(0);
  await app.locator('[data-action="start"]').click();
  await expect(figure(app, 'parts')).toHaveText('1/2');
  await expect(app.locator('.control-area__part[data-key="bati"] .control-area__filled')).toHaveText('已填');
  const clock = seconds((await figure(app, 'clock').textContent()) ?? '');
  expect(clock).toBeGreaterThanOrEqual(lastTime.DURATION);
  // The clock goes on from the stored duration: with 12 seconds stored it may show 12 to 16.
  // Starting again from 0 would fail the lower limit, counting a long absence the upper one.
  expect(clock).toBeLessThan(lastTime.DURATION + 5);
  await app.locator('.control-area__part[data-key="bati"]').click();
  await expect(app.locator('[data-part="HandleAPopul"] [data-kind="photo"]')).toHaveCount(1);
  await expect(app.locator('[data-part="HandleAPopul"] [data-kind="video"]')).toHaveCount(1);
  const resumed = trackOf(await stored(page))!;
  // Resuming closes the earlier opening: points that were `current` before the reload are now
  // `history`, and none may be lost or doubled.
  expect(resumed.history.length).toBe(walked);
  expect((entryOf((await stored(page)).patrolCacheTime)!.Data as { BEGINTIME: string }).BEGINTIME).toBe(lastTime.BEGINTIME);
});

test('the record, the track, a file group and the report each fail once and are sent again at once, one record and one id in all', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const app = await openApp(page);
  // The server keeps what it received: what went without an answer is looked up before it goes again.
  await keepServer(app);
  await startFromTab(app);
  await app.locator('[data-action="start"]').click();
  await recordDam(app, page);
  await app.locator('[data-action="end"]').click();
  const finish = app.locator('[data-part="unfolded"] [data-action="finish"]');
  // The technical responsible records the hazard himself.
  await expect(finish).toHaveText('结束巡查并记录隐患');
  await expect(app.locator('[data-recipient="B"] .finish-panel__tick')).toHaveClass(/is-ticked/);

  await setFault(app, 'WRPCheck/addInspectRecord', 'timeout');
  await finish.click();
  expect(await confirmBox(app)).toBe('网络请求超时');
  // While the record itself fails, nothing else is reported as owed: the box names only the error,
  // and the patrol stays in the cache for the next press.
  expect(entryOf((await stored(page)).patrolCacheData)).toBeDefined();

  // Three different faults, so that the message can be checked to name the right cause beside each
  // item. The record itself goes through this time.
  await setFault(app, 'WRPCheck/addInspectTrack', 'status500');
  await setFault(app, 'WRPCheck/uploadFile', 'refused');
  await setFault(app, 'WRPCheck/addInspectTopic', 'unsuccessful');
  await finish.click();
  const owed = await confirmBox(app);
  expect(owed).toContain('巡查轨迹（服务器请求失败，状态码500）');
  // Photo and video travel as two uploads and the fault hits one of them, so one group is owed.
  expect(owed).toContain('照片视频1组（无法获取网络信息）');
  expect(owed).toContain('隐患上报（服务暂时不可用）');
  const retry = app.locator('[data-action="finish"]');
  await expect(retry).toHaveText('重新上传');
  const during = await stored(page);
  // The entry for what is owed carries the accepted record's id, so the second attempt can attach
  // the rest to the same record.
  expect(entryOf(during.patrolCachePending)?.Data).toMatchObject({ CHECKREPORTID: RECORD_ID });
  expect(entryOf(during.patrolCacheStatus)?.Data).toBeDefined();

  await retry.click();
  await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();
  const requests = await answered(app);
  const of = (path: string) => requests.filter((r) => r.url.endsWith(path));
  // The record was sent twice but is listed once: `answered()` leaves out the request that the
  // fault took.
  expect(of('/WRPCheck/AddInspectRecord')).toHaveLength(1);
  expect(of('/WRPCheck/AddInspectTrack').map((r) => r.body.CHECKPATHID)).toEqual([RECORD_ID]);
  expect(of('/WRPCheck/AddInspectTopic').map((r) => [r.body.WRPCHECKRECORDID, r.body.NODES])).toEqual([[RECORD_ID, [0]]]);
  // The order of the uploads is not fixed, so this checks the contents and the next line the
  // number; together they allow exactly these two.
  expect(of('/UploadFile').map((r) => [r.body.filetype, r.body.wrpcheckrecordid])).toEqual(expect.arrayContaining([['0', RECORD_ID], ['2', RECORD_ID]]));
  expect(of('/UploadFile')).toHaveLength(2);
  const after = await stored(page);
  for (const key of ['patrolCacheStatus', 'patrolCacheData', 'patrolCacheTime', 'patrolCacheLine', 'patrolCachePending']) expect(entryOf(after[key]), key).toBeUndefined();
  expect(trackSegments(after)).toEqual([]);
});

test('the record, the track, a file group and the report each fail once and are sent again after a reload of the host, from the patrol tab', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  let app = await openApp(page);
  await keepServer(app);
  // Collected by hand before each reload, because the list is lost with the app's window.
  const requests: Answered[] = [];
  await startFromTab(app);
  await app.locator('[data-action="start"]').click();
  await recordDam(app, page);
  await app.locator('[data-action="end"]').click();
  await setFault(app, 'WRPCheck/addInspectRecord', 'refused');
  await app.locator('[data-part="unfolded"] [data-action="finish"]').click();
  expect(await confirmBox(app)).toBe('无法获取网络信息');
  requests.push(...(await answered(app)));

  // The record goes after a reload: the patrol is resumed from the tab and ended again.
  app = await reloadHost(page);
  await resumeFromTab(app, true);
  await app.locator('[data-action="start"]').click();
  await expect(figure(app, 'parts')).toHaveText('1/2');
  await app.locator('[data-action="end"]').click();
  await setFault(app, 'WRPCheck/addInspectTrack', 'timeout');
  await setFault(app, 'WRPCheck/uploadFile', 'status500');
  await setFault(app, 'WRPCheck/addInspectTopic', 'unsuccessful');
  await app.locator('[data-part="unfolded"] [data-action="finish"]').click();
  const owed = await confirmBox(app);
  expect(owed).toContain('巡查轨迹（网络请求超时）');
  expect(owed).toContain('照片视频1组（服务器请求失败，状态码500）');
  expect(owed).toContain('隐患上报（服务暂时不可用）');
  await expect(app.locator('[data-action="finish"]')).toHaveText('重新上传');
  requests.push(...(await answered(app)));
  const between = await stored(page);
  for (const key of ['patrolCacheStatus', 'patrolCacheData', 'patrolCachePending']) expect(entryOf(between[key])?.Data, key).toBeTruthy();

  // What is owed goes after another reload, from the tab's "我要巡查".
  app = await reloadHost(page);
  const tab = await openTab(app);
  await tab.locator('[data-action="begin"]').click();
  // This time the record is already accepted, so the question is about the upload alone, and it
  // runs from the tab without the patrol page.
  expect(await confirmBox(app)).toBe('上次巡查尚有内容未上传，是否现在上传？');
  await expect(app.locator('.van-toast').filter({ hasText: '上传成功' })).toBeVisible();
  await expect(tab).toBeVisible();
  requests.push(...(await answered(app)));

  const of = (path: string) => requests.filter((r) => r.url.endsWith(path));
  // These counts cover the three runs of the app together, so a second sending in a later run
  // would show.
  expect(of('/WRPCheck/AddInspectRecord')).toHaveLength(1);
  expect(of('/WRPCheck/AddInspectTrack').map((r) => r.body.CHECKPATHID)).toEqual([RECORD_ID]);
  expect(of('/WRPCheck/AddInspectTopic').map((r) => r.body.WRPCHECKRECORDID)).toEqual([RECORD_ID]);
  const uploads = of('/UploadFile');
  expect(uploads.map((r) => r.body.filetype).sort()).toEqual(['0', '2']);
  expect(uploads.map((r) => r.body.wrpcheckrecordid)).toEqual([RECORD_ID, RECORD_ID]);
  // The photo sent from the cache after the reload is the one taken on the walk.
  const sentPhoto = uploads.find((r) => r.body.filetype === '0')!.body.uploadfile0 as { name: string; type: string; size: number };
  expect(sentPhoto).toMatchObject({ name: 'dam.jpg', type: 'image/jpeg' });
  expect(sentPhoto.size).toBeGreaterThan(1000);
  const after = await stored(page);
  for (const key of ['patrolCacheStatus', 'patrolCacheData', 'patrolCacheTime', 'patrolCacheLine', 'patrolCachePending']) expect(entryOf(after[key]), key).toBeUndefined();
  expect(trackSegments(after)).toEqual([]);
});

// ---- durability: what the server received, counted by a stand-in that keeps it ----------------------

interface Kept {
  records: Array<{ id: string; body: Record<string, unknown> }>;
  tracks: Array<Record<string, unknown>>;
  files: Array<Record<string, unknown>>;
  topics: Array<{ id: string; body: Record<string, unknown> }>;
}

type Hook = { patrolServer: { keep(): void; received(): Kept }; set(o: string, f: string, options: unknown): void; storageFullAfter(o: string): void; fired(): Array<{ url: string }> };
const storageFullAfter = (app: Frame, operation: string) => app.evaluate((operation) => (window as unknown as { __mockFaults: Hook }).__mockFaults.storageFullAfter(operation), operation);
/**
 * Called once at the start of a test, before anything is submitted; what is kept stays readable
 * after a reload.
 */
const keepServer = (app: Frame) => app.evaluate(() => (window as unknown as { __mockFaults: Hook }).__mockFaults.patrolServer.keep());
const kept = (app: Frame) => app.evaluate(() => (window as unknown as { __mockFaults: Hook }).__mockFaults.patrolServer.received());
/**
 * The options replace the default as a whole: passing `{ waits: true }` leaves out `once`, and the
 * fault then stays for further requests.
 */
const fault = (app: Frame, operation: string, kind: string, options: Record<string, unknown> = { once: true }) =>
  app.evaluate(([operation, kind, options]) => (window as unknown as { __mockFaults: Hook }).__mockFaults.set(operation as string, kind as string, options), [operation, kind, options] as const);
const firedOn = (app: Frame, path: string) => app.evaluate((path) => (window as unknown as { __mockFaults: Hook }).__mockFaults.fired().filter((f) => f.url.endsWith(path)).length, path);
const hostBack = (page: Page) => page.evaluate(() => window.__runtime.back());

/** The server holds one record, its track once (with `points` points), each file group once and one report. */
async function receivedOnce(app: Frame, points?: number): Promise<void> {
  const got = await kept(app);
  expect(got.records).toHaveLength(1);
  // The id is taken from the record the server kept, so the checks below hold whatever id it gave
  // out.
  const id = got.records[0].id;
  expect(got.tracks.map((t) => t.CHECKPATHID)).toEqual([id]);
  if (points !== undefined) expect(got.tracks[0].InspectInfoItemList).toHaveLength(points);
  // Sorted because the uploads may arrive in either order.
  expect(got.files.map((f) => [f.filetype, f.wrpcheckrecordid]).sort()).toEqual([['0', id], ['2', id]]);
  expect(got.topics.map((t) => t.body.WRPCHECKRECORDID)).toEqual([id]);
}

async function nothingLeft(page: Page): Promise<void> {
  const after = await stored(page);
  for (const key of ['patrolCacheStatus', 'patrolCacheData', 'patrolCacheTime', 'patrolCacheLine', 'patrolCachePending', 'patrolCacheRecord']) expect(entryOf(after[key]), key).toBeUndefined();
  expect(trackSegments(after)).toEqual([]);
}

/** A patrol walked and recorded, ended, its finish panel open. */
async function endedPatrol(page: Page, app: Frame, walk = false): Promise<void> {
  await startFromTab(app);
  await app.locator('[data-action="start"]').click();
  if (walk) {
    await replayRoute(page, ROUTE, 5);
    // No entry yet counts as 0 points, so the poll can begin before the track does. More than two
    // points are wanted before the walk is stopped.
    await expect.poll(async () => trackOf(await stored(page))?.current.length ?? 0, { timeout: 30_000 }).toBeGreaterThan(2);
    await stopReplay(page);
  }
  await recordDam(app, page);
  await app.locator('[data-action="end"]').click();
}

/**
 * The panel may be folded or unfolded when the button is needed, so both places are searched.
 */
const finishButton = (app: Frame) => app.locator('[data-part="unfolded"] [data-action="finish"], [data-part="folded"] [data-action="finish"]').first();

test('storage full right after the record is accepted, back twice, a restart and "重新上传": one record, the whole track once, each file group once', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  let app = await openApp(page);
  await keepServer(app);
  await endedPatrol(page, app, true);
  // Kept for the end, where the server's track must have the same number of points although it
  // goes out only after a restart.
  const walked = trackOf(await stored(page))!.current.length;
  // The three settings must be in place before the button is pressed. The record gets through,
  // storage is then full, and the track and one file are left owing.
  await storageFullAfter(app, 'WRPCheck/addInspectRecord');
  await fault(app, 'WRPCheck/addInspectTrack', 'refused');
  await fault(app, 'WRPCheck/uploadFile', 'refused');
  await finishButton(app).click();
  expect(await confirmBox(app)).toContain('手机存储空间不足，未上传的内容只保存在本页，请勿离开。');
  // Back hides the panel; the next back asks, since what is owed lives only on this page.
  await hostBack(page);
  await expect(app.locator('[data-part="folded"], [data-part="unfolded"]')).toHaveCount(0);
  await hostBack(page);
  expect(await confirmBox(app)).toContain('离开后将丢失');
  await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();

  app = await reloadHost(page);
  const tab = await openTab(app);
  await tab.locator('[data-action="begin"]').click();
  expect(await confirmBox(app)).toBe('上次巡查尚有内容未上传，是否现在上传？');
  await patrolShown(app);
  await expect(app.locator('[data-action="finish"]')).toHaveText('重新上传');
  await app.locator('[data-action="finish"]').click();
  await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();
  await receivedOnce(app, walked);
  await nothingLeft(page);
});

test('the record\'s answer is lost once, then "完成": the record is found on the server, one record in all', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const app = await openApp(page);
  await keepServer(app);
  await endedPatrol(page, app);
  await fault(app, 'WRPCheck/addInspectRecord', 'lostAnswer');
  await finishButton(app).click();
  expect(await confirmBox(app)).toBe('网络请求超时');
  // The app reports a timeout while the server already has the record, which is exactly the case
  // where another press could create a second one.
  expect((await kept(app)).records).toHaveLength(1);
  await finishButton(app).click();
  await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();
  await receivedOnce(app);
  await nothingLeft(page);
});

test.describe('the app killed at each step of a submission, then started again: nothing lost, nothing sent twice', () => {
  // Each entry gives the title, the faults to set, the path whose faulted requests are waited for,
  // their number, and how the patrol goes on after the restart: 'walk on' while the app has no
  // answer for the record, 'upload' once the record is accepted. A delay of 600,000 ms is ten
  // minutes, far beyond the test's 90 seconds, so such a request is still open when the app is
  // killed.
  const steps: Array<[string, Array<[string, string, Record<string, unknown>]>, string, number, 'walk on' | 'upload']> = [
    ['before the record', [['WRPCheck/addInspectRecord', 'timeout', { once: true, waits: true }]], '/WRPCheck/AddInspectRecord', 1, 'walk on'],
    ['while the record is in flight', [['WRPCheck/addInspectRecord', 'late', { once: true, delay: 600_000 }]], '/WRPCheck/AddInspectRecord', 1, 'walk on'],
    [
      'after the record',
      [
        ['WRPCheck/addInspectTrack', 'timeout', { once: true, waits: true }],
        ['WRPCheck/uploadFile', 'timeout', { waits: true }],
        ['WRPCheck/addInspectTopic', 'timeout', { once: true, waits: true }],
      ],
      '/UploadFile',
      2,
      'upload',
    ],
    [
      'between uploads',
      [
        ['WRPCheck/uploadFile', 'late', { once: true, delay: 600_000 }],
        ['WRPCheck/uploadFile', 'timeout', { once: true, waits: true }],
      ],
      '/UploadFile',
      2,
      'upload',
    ],
  ];
  for (const [step, faults, held, count, then] of steps) {
    test(step, async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      let app = await openApp(page);
      await keepServer(app);
      await endedPatrol(page, app);
      // Set in the listed order, since one step puts two faults on the same operation, one for
      // each upload.
      for (const [operation, kind, options] of faults) await fault(app, operation, kind, options);
      await finishButton(app).click();
      // The kill must come after the faults have been hit; earlier there might be no request open,
      // and the step would not test what its title says.
      await expect.poll(() => firedOn(app, held)).toBe(count);
      // In this step the server has one file whose answer the app has not seen, so the upload
      // after the restart must not leave a second copy of it.
      if (step === 'between uploads') await expect.poll(async () => (await kept(app)).files.length).toBe(1);

      // Killed with the request open; started again.
      app = await reloadHost(page);
      if (then === 'walk on') {
        await resumeFromTab(app, true);
        await app.locator('[data-action="start"]').click();
        await app.locator('[data-action="end"]').click();
        await finishButton(app).click();
        await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();
      } else {
        const tab = await openTab(app);
        await tab.locator('[data-action="begin"]').click();
        expect(await confirmBox(app)).toBe('上次巡查尚有内容未上传，是否现在上传？');
        await expect(app.locator('.van-toast').filter({ hasText: '上传成功' })).toBeVisible();
      }
      await receivedOnce(app);
      await nothingLeft(page);
    });
  }
});

test('a patrol ended with the network off, the clock 25 hours on: still there, and sent once when the network is back', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  let app = await openApp(page);
  await keepServer(app);
  await endedPatrol(page, app);
  await page.evaluate(() => window.__runtime.setNetwork('none'));
  await finishButton(app).click();
  expect(await confirmBox(app)).toBe('无法获取网络信息');
  // 25 hours after the last start: the status entry is dated back, as the clock would have moved.
  await app.evaluate(
    ([project, phone]) => {
      const host = (window.top as unknown as { __runtimeHost: { connect(w: Window): { storage: Storage } } }).__runtimeHost.connect(window);
      const map = JSON.parse(host.storage.getItem('patrolCacheStatus')!) as Record<string, Record<string, { time: number }>>;
      // 25 × 3,600,000 ms = 90,000,000 ms. Only the status entry is moved back; the entries for
      // the parts and the track are not touched.
      map[project][phone].time -= 25 * 3_600_000;
      host.storage.setItem('patrolCacheStatus', JSON.stringify(map));
    },
    [PROJECT, PHONE] as const,
  );
  // The app is closed; it starts again with the network back.
  app = await reloadHost(page);
  await page.evaluate(() => window.__runtime.setNetwork('wifi'));
  // The patrol tab purges what expired when it opens: the ended patrol stays, and is offered.
  await resumeFromTab(app, true);
  await app.locator('[data-action="start"]').click();
  await expect(figure(app, 'parts')).toHaveText('1/2');
  await app.locator('[data-action="end"]').click();
  await finishButton(app).click();
  await expect(app.locator('[data-screen="detail_patrol"]')).toBeVisible();
  await receivedOnce(app);
  await nothingLeft(page);
});

test('a photo taken in the open part popup, then the app killed: the popup shows it again on resume, and "保存" keeps it with the part', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  let app = await openApp(page);
  await startFromTab(app);
  await app.locator('[data-action="start"]').click();
  await app.locator('.control-area__part[data-key="bati"]').click();
  let popul = app.locator('[data-part="HandleAPopul"]');
  await popul.locator('input[type="file"]').setInputFiles({ name: 'dam.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(popul.locator('[data-kind="photo"]')).toHaveCount(1);
  // The draft may be written some time after the photo shows, so the test waits for it; a kill
  // before that would take the photo along.
  await expect.poll(async () => Boolean(entryOf((await stored(page)).patrolCacheDraft)?.Data)).toBe(true);

  // Killed with the popup open, before "保存".
  app = await reloadHost(page);
  await resumeFromTab(app);
  await app.locator('[data-action="start"]').click();
  await app.locator('.control-area__part[data-key="bati"]').click();
  // A locator belongs to the frame it was made from, so it has to be made again for the new one.
  popul = app.locator('[data-part="HandleAPopul"]');
  // The part was never saved, so this photo can only come from the draft.
  await expect(popul.locator('[data-kind="photo"]')).toHaveCount(1);
  await popul.locator('[data-action="open-item"]').first().click();
  await app.locator('[data-action="normal"]').click();
  await app.locator('[data-action="save-item"]').click();
  await popul.locator('[data-action="save-part"]').click();
  await expect(popul).toBeHidden();
  await expect(app.locator('.van-toast--loading')).toBeHidden();
  await page.evaluate(() => window.__runtime.flush());
  const after = await stored(page);
  // Once the part is saved its draft has to go, or a later opening could bring back old content.
  expect(entryOf(after.patrolCacheDraft)).toBeUndefined();
  const saved = entryOf(after.patrolCacheData)!.Data as Array<{ key: string; checkimagemodellis: { imgList: Array<{ name: string }> } }>;
  // Exactly one part with one photo: the restored photo is neither lost nor stored twice.
  expect(saved.map((p) => [p.key, p.checkimagemodellis.imgList.map((m) => m.name)])).toEqual([['bati', ['dam.jpg']]]);
});

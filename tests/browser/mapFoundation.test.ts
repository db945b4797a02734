import { test, expect, type Frame, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import '../fixtures/mapFoundation/fixture';
import { replayRoute } from './runtime-helpers';

const PAGE = '/tests/fixtures/mapFoundation/index.html';
// A walk of about a hundred metres from the sample reservoir (BD-09 119.73652, 30.00417), as the
// host replays it: "longitude,latitude" lines in WGS-84.
const [lng, lat] = gcoord.transform([119.73652, 30.00417], gcoord.BD09, gcoord.WGS84) as [number, number];
const ROUTE: Array<[number, number]> = [[lng, lat], [lng + 0.0006, lat], [lng + 0.0006, lat + 0.0005]];

/** The frame of the map page inside the runtime host, once its map and watch are up. */
async function mapFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes(PAGE));
      return frame ? frame.evaluate(() => window.mapFoundationFixture?.ready === true).catch(() => false) : false;
    }, { timeout: 20_000 })
    .toBe(true);
  return frame!;
}

/** The points of the drawn lines of a colour, counted from their paths. */
function drawnPoints(frame: Frame, colour: string): Promise<number> {
  return frame.evaluate((colour) => {
    const paths = Array.from(document.querySelectorAll(`path[stroke="${colour}"]`));
    return paths.reduce((n, p) => n + (p.getAttribute('d')?.match(/[ML]/g)?.length ?? 0), 0);
  }, colour);
}

test('a running patrol\'s map draws the replayed walk, keeps it in the cache and draws it back as the earlier track after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(`/?launch=${encodeURIComponent(PAGE)}`);
  let frame = await mapFrame(page);
  await replayRoute(page, ROUTE, 4);

  // The fifth steady fix is the first point of the track; the blue line grows with each further one.
  await expect.poll(() => frame.evaluate(() => window.mapFoundationFixture.api.patrolLineArrData.length), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  const early = await drawnPoints(frame, '#0000FF');
  await expect.poll(() => frame.evaluate(() => window.mapFoundationFixture.api.patrolLineArrData.length), { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
  expect(await drawnPoints(frame, '#0000FF')).toBeGreaterThan(early);

  // Stop the replay and compare what the map holds with what the phone's storage holds.
  await page.evaluate(() => {
    const source = Array.from(document.querySelectorAll('#controls select')).find((s) => Array.from((s as HTMLSelectElement).options).some((o) => o.value === 'route')) as HTMLSelectElement;
    source.value = 'script';
    source.dispatchEvent(new Event('change'));
  });
  const track = await frame.evaluate(() => structuredClone(window.mapFoundationFixture.api.patrolLineArrData));
  // What the phone's storage holds, read back by the patrol cache's reader.
  const cached = await frame.evaluate(() => window.mapFoundationFixture.stored());
  expect(cached).toEqual({ current: track, history: [] });
  expect(track[0]).toEqual({ SPEED: 0, LNG: expect.any(Number), LAT: expect.any(Number), COURSE: 0, RM: '', TM: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  expect(await drawnPoints(frame, '#87ceeb')).toBe(0);

  // The host reloads (the app was closed); the patrol's map comes back with the walk as its earlier track.
  await page.evaluate(() => window.__runtime.flush());
  await page.reload();
  frame = await mapFrame(page);
  expect(await frame.evaluate(() => structuredClone(window.mapFoundationFixture.api.historyArrRecordArrData))).toEqual(track);
  expect(await drawnPoints(frame, '#87ceeb')).toBe(track.length);
  expect(await drawnPoints(frame, '#0000FF')).toBe(0);
  const reloaded = await frame.evaluate(() => window.mapFoundationFixture.stored());
  expect(reloaded).toEqual({ current: [], history: track });
  expect(await frame.evaluate(() => window.mapFoundationFixture.api.calculateProcess())).toBeGreaterThan(0);
});

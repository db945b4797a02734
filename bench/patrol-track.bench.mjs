#!/usr/bin/env node
// Cost of one accepted position fix of a running patrol, with a track of 100 and of 20,000 points
// (20,000 is a walk of about four hours at one fix a second): the map component's whole handling
// of the fix (conversion, filters, centring, the phone marker, the line, the track point, the
// check-in test and the track's cache write), measured in Chromium on the component's test page
// inside the runtime host, whose shared storage takes the write. The cost has to stay flat as the
// track grows and well within one frame, and so do the characters each fix hands the shared
// storage (on a phone every write crosses to native storage): at most 2 KB. The host's
// write-behind to IndexedDB comes after the fix and is not counted.
import { withDevBrowser } from './lib/devBrowser.mjs';

const SMALL = 100;
const LARGE = Number(process.env.PATROL_TRACK_POINTS) || 20_000;
const SAMPLE = 600;
const PAGE = '/tests/fixtures/mapFoundation/index.html?timing';

await withDevBrowser('patrol-track', async ({ browser, origin }) => {
  const page = await browser.newPage({ viewport: { width: 393, height: 727 } });
  await page.goto(`${origin}/?launch=${encodeURIComponent(PAGE)}`);
  let frame;
  for (let i = 0; i < 600 && !frame; i++) {
    const candidate = page.frames().find((f) => f.url().includes('/tests/fixtures/mapFoundation/'));
    if (candidate && (await candidate.evaluate(() => window.mapFoundationFixture?.ready === true).catch(() => false))) frame = candidate;
    else await page.waitForTimeout(100);
  }
  if (!frame) throw new Error('the map component test page did not come up');

  /** Sends fixes from the host until the track holds `points`, in batches the page keeps up with. */
  const walkTo = async (points) => {
    for (;;) {
      const have = await frame.evaluate(() => window.mapFoundationFixture.api.patrolLineArrData.length);
      if (have >= points) return;
      const batch = Math.min(500, points - have + 4);
      const sent = await frame.evaluate(() => window.mapFoundationFixture.fixTimes.length);
      await page.evaluate((batch) => {
        const w = window;
        w.benchStep ??= 0;
        // A walk that stays within a few hundred metres of the dam, about 2 m a second.
        for (let i = 0; i < batch; i++) {
          const step = ++w.benchStep;
          w.__runtime.fix({
            longitude: 119.7262 + 0.0012 * Math.sin(step / 300) + 0.00004 * Math.sin(step / 9),
            latitude: 30.0003 + 0.0009 * Math.cos(step / 280) + 0.00004 * Math.cos(step / 7),
            accuracy: 5,
            coordsType: 'wgs84',
            timestamp: 1_700_000_000_000 + step * 1000,
          });
        }
      }, batch);
      await frame.waitForFunction((target) => window.mapFoundationFixture.fixTimes.length >= target, sent + batch, { timeout: 600_000 });
      await page.evaluate(() => window.__runtime.flush());
    }
  };

  /** Median ms of the next `count` fixes, each in its own turn as fixes come on the phone. */
  const measure = async (count) => {
    const before = await frame.evaluate(() => window.mapFoundationFixture.fixTimes.length);
    const accepted = await frame.evaluate(() => window.mapFoundationFixture.api.patrolLineArrData.length);
    for (let i = 0; i < count; i += 20) {
      await page.evaluate(() => {
        const w = window;
        for (let i = 0; i < 20; i++) {
          const step = ++w.benchStep;
          w.__runtime.fix({
            longitude: 119.7262 + 0.0012 * Math.sin(step / 300) + 0.00004 * Math.sin(step / 9),
            latitude: 30.0003 + 0.0009 * Math.cos(step / 280) + 0.00004 * Math.cos(step / 7),
            accuracy: 5,
            coordsType: 'wgs84',
            timestamp: 1_700_000_000_000 + step * 1000,
          });
        }
      });
      await frame.waitForFunction((target) => window.mapFoundationFixture.fixTimes.length >= target, before + i + 20);
    }
    const { times, points, writes, cached } = await frame.evaluate(
      ({ before, count }) => {
        const f = window.mapFoundationFixture;
        return { times: f.fixTimes.slice(before, before + count), writes: f.fixWrites.slice(before, before + count), points: f.api.patrolLineArrData.length, cached: f.stored().current.length };
      },
      { before, count },
    );
    // Fixes that were accepted write; the others write nothing.
    const written = writes.filter((n) => n > 0);
    const perFix = written.length ? written.reduce((sum, n) => sum + n, 0) / written.length : 0;
    const mostPerFix = written.length ? Math.max(...written) : 0;
    const sorted = [...times].sort((a, b) => a - b);
    // The browser's clock is coarse (0.1 ms): the mean of the middle 80 % says more than the median.
    const middle = sorted.slice(Math.floor(sorted.length * 0.1), Math.ceil(sorted.length * 0.9));
    const mean = middle.reduce((sum, t) => sum + t, 0) / middle.length;
    return { mean, p95: sorted[Math.floor(sorted.length * 0.95)], accepted: points - accepted, points, cached, perFix, mostPerFix };
  };

  await walkTo(SMALL);
  const small = await measure(SAMPLE);
  const started = Date.now();
  await walkTo(LARGE);
  const warmUp = (Date.now() - started) / 1000;
  const large = await measure(SAMPLE);

  const ms = (v) => `${v.toFixed(3)} ms`;
  console.log(`one fix with a track of    ~${SMALL} points: ${ms(small.mean)} (trimmed mean), 95th percentile ${ms(small.p95)} (${small.accepted} of ${SAMPLE} accepted)`);
  console.log(`one fix with a track of ~${LARGE} points: ${ms(large.mean)} (trimmed mean), 95th percentile ${ms(large.p95)} (${large.accepted} of ${SAMPLE} accepted)`);
  const ratio = large.mean / small.mean;
  console.log(`  ratio: ${ratio.toFixed(2)} (flat when near 1); walked to ${LARGE} points in ${warmUp.toFixed(0)} s`);
  for (const [n, v] of [[SMALL, small], [LARGE, large]]) console.log(`  written to shared storage per accepted fix at ~${n} points: ${v.perFix.toFixed(0)} characters on average, at most ${v.mostPerFix}`);
  console.log(`  cached track: ${large.cached} points, the map's: ${large.points}`);
  const failures = [];
  if (large.cached !== large.points) failures.push('the cached track differs from the map\'s');
  if (ratio > 1.5) failures.push('the cost of a fix grows with the track');
  if (large.mean > 16) failures.push('a fix takes longer than one frame at 20,000 points');
  if (Math.max(small.mostPerFix, large.mostPerFix) > 2048) failures.push('a fix writes more than 2 KB to the shared storage');
  if (failures.length) {
    console.log(`patrol-track: FAILED, ${failures.join('; ')}`);
    process.exitCode = 1;
  } else {
    console.log('patrol-track: the cost of a fix stays flat and within one frame');
  }
});

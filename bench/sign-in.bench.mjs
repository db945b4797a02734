#!/usr/bin/env node
// Time to a sign-in screen that takes typing, on the built package in the runtime host, in headless
// Chromium with the CPU slowed down four times: from the app window's navigation start until its
// phone field is on screen. Beside it the same for a floor page: one screen with a phone field made
// of the same libraries, loaded as one entry. The two are loaded in pairs, back to back, the one or
// the other first by turns; the ratio is the median of the pairs' ratios, which must stay at or
// below 1.1. (The speed of a shared machine drifts from one second to the next, by up to twice:
// both loads of a pair see the same machine, where two medians taken over a minute each see
// another mix of fast and slow moments.) `BENCH_WATERFALL=1` also prints what the app's window
// fetched, and when, on its last load; `BENCH_TRACE=file.json` writes a Chromium performance trace
// of one more load of the app, not counted (open it in the browser's performance panel).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { buildHost, buildPackage, root, servePackage } from '../scripts/package-host.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 21);
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.1;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  console.log(`sign-in: skipped, no Chromium at ${executablePath}`);
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), 'sign-in-'));
const dirs = { package: join(out, 'package'), host: join(out, 'host'), floor: join(out, 'floor') };
await buildPackage(dirs.package);
await buildHost(dirs.host);
await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve(root, 'bench/floor'),
  base: '/__floor/',
  plugins: [vue()],
  build: { target: 'es2022', outDir: dirs.floor, emptyOutDir: true, reportCompressedSize: false },
});
// The start-up asks the server for the current version: here it is the app's own, as on most starts.
const answers = { '/v4/api/App/GetAppVersion': { success: true, code: 200, msg: '请求成功', data: { version: '5.3.0', text: '', url: '' } } };
const server = await servePackage({ packageDir: dirs.package, hostDir: dirs.host, mounts: { '/__floor/': dirs.floor }, answers });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });

/** Runs in every frame: a window other than the host's notes when its phone field is shown. */
function watchPhoneField() {
  if (window === window.top) return;
  const selector = 'input[data-field="phone"], [data-field="phone"] input';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__phoneFieldShown = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What the trace records: the main thread's tasks, scripts, style, layout, paint and the user timings. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'];

/** One cold load of a launch page in the host: milliseconds from its navigation start to the field. */
async function load(launch, waterfall = false, trace = null) {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchPhoneField);
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await page.goto(`${server.url}/?launch=${encodeURIComponent(launch)}`);
    const started = Date.now();
    for (;;) {
      for (const frame of page.frames()) {
        if (frame === page.mainFrame()) continue;
        const shown = await frame.evaluate(() => window.__phoneFieldShown ?? null).catch(() => null);
        if (shown !== null) {
          if (waterfall) await printWaterfall(frame);
          if (trace) {
            await browser.stopTracing();
            console.log(`  performance trace of one more load of the app: ${trace}`);
          }
          return shown;
        }
      }
      if (Date.now() - started > 60_000) throw new Error(`${launch}: no phone field within 60 s`);
      await page.waitForTimeout(50);
    }
  } finally {
    await context.close();
  }
}

async function printWaterfall(frame) {
  const entries = await frame.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
  console.log('  what the app window fetched (ms from its navigation start):');
  for (const e of entries.sort((a, b) => a.start - b.start)) console.log(`    ${e.start.toFixed(0).padStart(6)} ${e.end.toFixed(0).padStart(6)}  ${e.name}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const app = [];
  const floor = [];

  // In pairs, back to back, the one or the other first by turns, so that both see the same machine.
  await load('/index.html');
  await load('/__floor/index.html');
  for (let i = 0; i < LOADS; i++) {
    const waterfall = process.env.BENCH_WATERFALL === '1' && i === LOADS - 1;
    if (i % 2 === 0) {
      app.push(await load('/index.html', waterfall));
      floor.push(await load('/__floor/index.html'));
    } else {
      floor.push(await load('/__floor/index.html'));
      app.push(await load('/index.html', waterfall));
    }
  }
  if (process.env.BENCH_TRACE) await load('/index.html', false, process.env.BENCH_TRACE);
  const a = median(app);
  const f = median(floor);
  const ratio = median(app.map((time, i) => time / floor[i]));
  console.log(`sign-in screen takes typing: ${(a / 1000).toFixed(3)} s (median of ${LOADS}, CPU slowed ${CPU_SLOWDOWN}x)`);
  console.log(`floor page of the same libraries: ${(f / 1000).toFixed(3)} s`);
  console.log(`ratio: ${ratio.toFixed(2)}, the median of ${LOADS} pairs (at most ${MAX_RATIO})`);
  if (ratio > MAX_RATIO) {
    console.error(`FAIL the sign-in screen takes ${ratio.toFixed(2)} times as long as the floor`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}

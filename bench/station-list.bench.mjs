#!/usr/bin/env node
// Cost of appending one page of five rows to the station list's all tab when it already shows 10
// and 1,000 rows, measured in Chromium on a test page with the real list component, its paged
// list and the call route answered at once by the mock layer. An append renders only its own
// rows, so the rows already shown are never rendered again and the time per append stays flat.
import { withDevBrowser } from './lib/devBrowser.mjs';

await withDevBrowser('station-list', async ({ browser, origin }) => {
  const page = await browser.newPage({ viewport: { width: 393, height: 727 } });
  await page.goto(`${origin}/tests/fixtures/stationList/index.html`);
  await page.waitForFunction(() => window.stationBench?.ready === true, null, { timeout: 60_000 });
  const APPENDS = 40;
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // A first run warms the page's code up; its numbers are not kept.
  await page.evaluate(() => window.stationBench.run(10, 10));
  const results = {};
  for (const size of [10, 1000]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await page.evaluate(([s, n]) => window.stationBench.run(s, n), [size, APPENDS]));
    results[size] = {
      ms: median(runs.map((r) => median(r.times))),
      rerendered: Math.max(...runs.map((r) => r.rerendered)),
      mounted: median(runs.map((r) => r.mounted)) / APPENDS,
    };
  }
  const ratio = results[1000].ms / results[10].ms;
  for (const size of [10, 1000]) {
    const r = results[size];
    console.log(`append a page to a list of ${String(size).padStart(5)} rows: ${r.ms.toFixed(2)} ms, rows rendered anew per append ${r.mounted}, rows shown before rendered again ${r.rerendered}`);
  }
  console.log(`  ratio 1,000 / 10: ${ratio.toFixed(2)} (flat when near 1)`);
  // Each append brings one page of five rows: any other count means the rows were not counted, and
  // "rendered again 0" would then prove nothing.
  if (results[10].mounted !== 5 || results[1000].mounted !== 5) {
    console.log('station-list: FAILED, the test page did not count the rows an append rendered');
    process.exitCode = 1;
  } else if (results[10].rerendered > 0 || results[1000].rerendered > 0 || ratio > 2) {
    console.log('station-list: FAILED, an append renders rows that were shown already or grows with the list');
    process.exitCode = 1;
  } else {
    console.log('station-list: an append renders only its own rows, at the same cost');
  }
});

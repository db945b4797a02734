#!/usr/bin/env node
// Cost of one accepted point of the older patrol map (its path's append: the point is kept and the
// drawn line extended), with a path of 100 and of 20,000 points (20,000 is about eleven hours of
// uploads every 2 s), measured in Chromium on the bundled map engine. The cost has to stay flat as
// the path grows.
import { withDevBrowser } from './lib/devBrowser.mjs';

await withDevBrowser('patrol-map-path', async ({ browser, origin }) => {
  const page = await browser.newPage({ viewport: { width: 393, height: 727 } });
  await page.goto(`${origin}/tests/fixtures/map/index.html`);
  await page.waitForFunction(() => window.mapFixture?.ready === true, null, { timeout: 60_000 });
  const result = await page.evaluate(async () => {
    const { PatrolPath } = await import('/src/multipage/xjmap/path.ts');
    const f = window.mapFixture;
    const center = { lng: 119.7262, lat: 30.0003 };
    // A walk within a few hundred metres of the dam; a phone standing still sends the same point.
    let step = 0;
    const next = () => {
      step++;
      return { lng: center.lng + 0.0012 * Math.sin(step / 300) + 0.00004 * Math.sin(step / 9), lat: center.lat + 0.0009 * Math.cos(step / 280) };
    };
    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

    /** Microseconds per accepted point on a path that holds `size` points. */
    const perPoint = (size, count) => {
      const runs = [];
      for (let run = 0; run < 5; run++) {
        const map = f.newMap(center, 18);
        const path = new PatrolPath();
        path.attach(f.engine, map);
        path.setStart(f.engine.createCircle(center, 6, { strokeColor: '#ff0000', fillColor: '#ff0000', fillOpacity: 1 }));
        for (let i = 0; i < size; i++) path.append(next());
        const start = performance.now();
        for (let i = 0; i < count; i++) path.append(next());
        runs.push(((performance.now() - start) * 1000) / count);
        if (path.points.length !== size + count) throw new Error('the path lost points');
      }
      return median(runs);
    };
    perPoint(100, 2000); // warm-up, so that neither size pays for the first compilation
    return { small: perPoint(100, 2000), large: perPoint(20000, 2000) };
  });

  const ratio = result.large / result.small;
  const us = (value) => `${value.toFixed(1)} µs`;
  console.log(`one accepted point on a path of    100 points: ${us(result.small)}`);
  console.log(`one accepted point on a path of 20,000 points: ${us(result.large)}`);
  console.log(`  ratio 20,000 / 100: ${ratio.toFixed(2)} (flat when near 1)`);
  if (ratio > 3) {
    console.log('patrol-map-path: FAILED, the cost of a point grows with the path');
    process.exitCode = 1;
  } else {
    console.log('patrol-map-path: the cost of a point stays flat');
  }
});

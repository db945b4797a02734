#!/usr/bin/env node
// Cost of appending one point to a drawn polyline of 100 and of 20,000 points, measured in Chromium
// on the map engine's test page. The engine extends the drawn line, so the cost per point has to stay
// flat as the line grows; drawing the whole line anew is measured beside it for comparison.
import { withDevBrowser } from './lib/devBrowser.mjs';

await withDevBrowser('map-polyline', async ({ browser, origin }) => {
  const page = await browser.newPage({ viewport: { width: 393, height: 727 } });
  await page.goto(`${origin}/tests/fixtures/map/index.html`);
  await page.waitForFunction(() => window.mapFixture?.ready === true, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const f = window.mapFixture;
    const center = { lng: 120.15507, lat: 30.274085 };
    const map = f.newMap(center, 16);
    const style = { strokeColor: '#0000FF', strokeOpacity: 0.8, strokeWeight: 8 };
    // A walk that stays within a few hundred metres, as a patrol does.
    let step = 0;
    const next = () => {
      step++;
      return {
        lng: center.lng + 0.003 * Math.sin(step / 97) + 0.0004 * Math.sin(step / 7),
        lat: center.lat + 0.002 * Math.cos(step / 89) + 0.0004 * Math.cos(step / 5),
      };
    };
    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

    /** Microseconds per appended point to a line that starts with `size` points. */
    const append = (size, count) => {
      const runs = [];
      for (let run = 0; run < 5; run++) {
        const line = f.engine.createPolyline(Array.from({ length: size }, next), style);
        map.addOverlay(line);
        for (let i = 0; i < 50; i++) line.append(next());
        const start = performance.now();
        for (let i = 0; i < count; i++) line.append(next());
        runs.push(((performance.now() - start) * 1000) / count);
        map.removeOverlay(line);
      }
      return median(runs);
    };

    /** Microseconds to draw a line of `size` points anew, as an engine without append must per point. */
    const redraw = (size, count) => {
      const points = Array.from({ length: size }, next);
      let line = null;
      const runs = [];
      for (let run = 0; run < 5; run++) {
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          points.push(next());
          if (line) map.removeOverlay(line);
          line = f.engine.createPolyline(points, style);
          map.addOverlay(line);
        }
        runs.push(((performance.now() - start) * 1000) / count);
      }
      map.removeOverlay(line);
      return median(runs);
    };

    return {
      append100: append(100, 2000),
      append20000: append(20000, 2000),
      redraw100: redraw(100, 200),
      redraw20000: redraw(20000, 10),
    };
  });

  const ratio = result.append20000 / result.append100;
  const us = (value) => `${value.toFixed(1)} µs`;
  console.log(`append one point to a line of    100 points: ${us(result.append100)}`);
  console.log(`append one point to a line of 20,000 points: ${us(result.append20000)}`);
  console.log(`  ratio 20,000 / 100: ${ratio.toFixed(2)} (flat when near 1)`);
  console.log(`for comparison, drawing the line anew: ${us(result.redraw100)} at 100 points, ${us(result.redraw20000)} at 20,000`);
  if (ratio > 3) {
    console.log('map-polyline: FAILED, the cost of an append grows with the line');
    process.exitCode = 1;
  } else {
    console.log('map-polyline: the cost of an append stays flat');
  }
});

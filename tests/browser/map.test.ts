import { test, expect, type Page } from '@playwright/test';
import type { MapPoint } from '../../src/platform/map/types';
import '../fixtures/map/fixture';

// A point in the west of Hangzhou (BD-09) and a zoom level at which a pixel is a few metres.
const CENTER: MapPoint = { lng: 120.15507, lat: 30.274085 };
const ZOOM = 15;

async function openPage(page: Page): Promise<void> {
  await page.goto('/tests/fixtures/map/index.html');
  await page.waitForFunction(() => window.mapFixture?.ready === true);
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

/** Presses at `from`, moves by `by` in steps and lets go, with the mouse or with one finger. */
async function drag(page: Page, input: 'mouse' | 'touch', from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
  await touch('touchEnd', from.x + by.x, from.y + by.y);
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await openPage(page);
});

test.describe('map', () => {
  test('is created on an element at a centre and zoom, on a plain background without a tile address', async ({ page }) => {
    const result = await page.evaluate(({ center, zoom }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, zoom);
      return {
        center: map.getCenter(),
        zoom: map.getZoom(),
        waitingText: f.element.textContent?.includes('正在加载地图'),
        tiles: f.element.querySelectorAll('.leaflet-tile').length,
        background: getComputedStyle(f.element).backgroundColor,
      };
    }, { center: CENTER, zoom: ZOOM });
    expect(result.center.lng).toBeCloseTo(CENTER.lng, 6);
    expect(result.center.lat).toBeCloseTo(CENTER.lat, 6);
    expect(result.zoom).toBe(ZOOM);
    expect(result.waitingText).toBe(false);
    expect(result.tiles).toBe(0);
    expect(result.background).not.toBe('rgba(0, 0, 0, 0)');
  });

  test('centres again on a point at a zoom level, and keeps the zoom when none is given', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const map = window.mapFixture.newMap(center, 10);
      map.centerAndZoom({ lng: 121.47, lat: 31.23 }, 17);
      const first = { center: map.getCenter(), zoom: map.getZoom() };
      map.centerAndZoom({ lng: 120.2, lat: 30.3 });
      return { first, second: { center: map.getCenter(), zoom: map.getZoom() } };
    }, { center: CENTER });
    expect(result.first.center.lng).toBeCloseTo(121.47, 6);
    expect(result.first.center.lat).toBeCloseTo(31.23, 6);
    expect(result.first.zoom).toBe(17);
    expect(result.second.center.lng).toBeCloseTo(120.2, 6);
    expect(result.second.zoom).toBe(17);
  });

  test('fits points into the part of the map that insets and its controls leave free, at most at the level given', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 10);
      const view = () => ({ center: map.getCenter(), zoom: map.getZoom() });
      // One point goes to the middle at the highest level; insets that leave no room, and points
      // that are not valid, are left out.
      map.fitPoints([center, { lng: NaN, lat: 1 }], { insets: { top: 400, bottom: 400 }, maxZoom: 16 });
      const single = view();
      map.fitPoints([{ lng: NaN, lat: NaN }], { maxZoom: 5 });
      const unchanged = view();
      // Three points about a kilometre apart below a panel of 150 px, beside a navigation control.
      map.addControl(f.engine.createNavigationControl({ anchor: 'bottomRight', offset: { x: 10, y: 30 }, showLocate: true }));
      const points = [center, { lng: center.lng + 0.012, lat: center.lat + 0.004 }, { lng: center.lng + 0.004, lat: center.lat - 0.006 }];
      map.fitPoints(points, { insets: { top: 150, right: 12, bottom: 12, left: 12 }, maxZoom: 17 });
      return { single, unchanged, fitted: view(), onScreen: points.map((p) => f.toScreen(p)) };
    }, { center: CENTER });
    expect(result.single.zoom).toBe(16);
    expect(result.single.center.lng).toBeCloseTo(CENTER.lng, 6);
    expect(result.single.center.lat).toBeCloseTo(CENTER.lat, 6);
    expect(result.unchanged).toEqual(result.single);
    // The points span about 280 px at level 15, more than the 220 px that the part above the control keeps.
    expect(result.fitted.zoom).toBe(14);
    const nav = await box(page, '.wm-nav');
    for (const p of result.onScreen) {
      expect(p.y).toBeGreaterThanOrEqual(150);
      expect(p.x >= 12 && p.x <= 360 - 12 && p.y <= 480 - 12).toBe(true);
      expect(p.x < nav.x || p.y < nav.y, `${p.x},${p.y} clear of the control`).toBe(true);
    }
  });

  test('with a tile address that cannot be reached still draws every overlay', async ({ page }) => {
    const drawn = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const engine = f.createCore({ tileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png', tileDatum: 'GCJ02' });
      f.map?.destroy();
      const map = engine.createMap(f.element, { center, zoom: 15 });
      return [
        map.addOverlay(engine.createMarker(center)),
        map.addOverlay(engine.createPolyline([center, { lng: center.lng + 0.003, lat: center.lat + 0.002 }], { strokeColor: '#18a45b' })),
        map.addOverlay(engine.createCircle(center, 200)),
      ];
    }, { center: CENTER });
    expect(drawn).toEqual([true, true, true]);
    await expect(page.locator('.wm-marker')).toHaveCount(1);
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(2);
  });

  test('skips overlays and centring without valid coordinates and goes on working', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 15);
      const bad = [
        { lng: NaN, lat: 30 },
        null as unknown as MapPoint,
        { lng: '120.1', lat: '30.2' } as unknown as MapPoint,
        { lng: 200, lat: 30 },
      ];
      const markers = bad.map((p) => map.addOverlay(e.createMarker(p)));
      const circle = map.addOverlay(e.createCircle(center, NaN));
      const line = e.createPolyline([center, ...bad, { lng: center.lng + 0.002, lat: center.lat }]);
      map.addOverlay(line);
      const appended = line.append({ lng: NaN, lat: NaN });
      map.centerAndZoom(null as unknown as MapPoint, 12);
      const distance = map.getDistance(center, { lng: NaN, lat: 1 });
      return { markers, circle, appended, center: map.getCenter(), zoom: map.getZoom(), distance, good: map.addOverlay(e.createMarker(center)) };
    }, { center: CENTER });
    expect(result.markers).toEqual([false, false, false, false]);
    expect(result.circle).toBe(false);
    expect(result.appended).toBe(false);
    expect(result.center.lng).toBeCloseTo(CENTER.lng, 6);
    expect(result.zoom).toBe(15);
    expect(result.distance).toBeNaN();
    expect(result.good).toBe(true);
    await expect(page.locator('.wm-marker')).toHaveCount(1);
    // The line keeps its two valid points.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  });
});

test.describe('markers', () => {
  test('an image icon sits with its anchor on the point, and the label at its pixel offset', async ({ page }) => {
    const expected = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 15);
      // Away from the centre, so that a missing datum conversion or a wrong anchor shows.
      const point = { lng: center.lng + 0.004, lat: center.lat - 0.003 };
      const marker = f.engine.createMarker(point, {
        icon: { url: f.picture(23, 25), size: { width: 23, height: 25 }, anchor: { x: 4, y: 22 } },
      });
      marker.setLabel({ text: '<b>水库</b>', offset: { x: -20, y: 10 } });
      map.addOverlay(marker);
      return f.toScreen(point);
    }, { center: CENTER });
    const icon = await box(page, '.wm-marker img');
    expect(icon.width).toBe(23);
    expect(icon.height).toBe(25);
    expect(Math.abs(icon.x + 4 - expected.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(icon.y + 22 - expected.y)).toBeLessThanOrEqual(1);
    const label = await box(page, '.wm-label');
    expect(Math.abs(label.x - (expected.x - 20))).toBeLessThanOrEqual(1);
    expect(Math.abs(label.y - (expected.y + 10))).toBeLessThanOrEqual(1);
    // Label text is text, never markup.
    await expect(page.locator('.wm-label')).toHaveText('<b>水库</b>');
    await expect(page.locator('.wm-label b')).toHaveCount(0);
  });

  test('an icon without an anchor sits with its centre on the point', async ({ page }) => {
    const expected = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 13);
      const point = { lng: center.lng - 0.01, lat: center.lat + 0.01 };
      map.addOverlay(f.engine.createMarker(point, { icon: { url: f.picture(10, 10), size: { width: 10, height: 10 } } }));
      return f.toScreen(point);
    }, { center: CENTER });
    const icon = await box(page, '.wm-marker img');
    expect(Math.abs(icon.x + 5 - expected.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(icon.y + 5 - expected.y)).toBeLessThanOrEqual(1);
  });

  test('reports a tap on the marker, and a tap on its label as the label only', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 15);
      const marker = f.engine.createMarker(center, { icon: { url: f.picture(32, 32), size: { width: 32, height: 32 }, anchor: { x: 10, y: 27 } } });
      marker.setLabel({ text: '标签', offset: { x: 20, y: 10 } });
      marker.on('click', () => f.log.push('marker'));
      marker.on('labelclick', () => f.log.push('label'));
      map.on('dragend', () => f.log.push('map'));
      map.addOverlay(marker);
    }, { center: CENTER });
    await page.locator('.wm-marker img').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual(['marker']);
    await page.locator('.wm-label').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual(['marker', 'label']);
  });

  for (const input of ['mouse', 'touch'] as const) test(`a draggable marker reports its new BD-09 point at drag end (${input})`, async ({ page }) => {
    const start = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 16);
      const point = { lng: center.lng + 0.0002, lat: center.lat };
      const marker = f.engine.createMarker(point, {
        icon: { url: f.picture(32, 32), size: { width: 32, height: 32 }, anchor: { x: 10, y: 27 } },
        draggable: true,
      });
      marker.on('dragend', ({ point }) => f.log.push({ point, position: marker.getPosition() }));
      map.addOverlay(marker);
      return f.toScreen(point);
    }, { center: CENTER });
    // Grab the picture a little inside its anchor and move it by (60, 40) px.
    await drag(page, input, { x: start.x + 5, y: start.y - 10 }, { x: 60, y: 40 });
    await expect.poll(() => page.evaluate(() => window.mapFixture.log.length)).toBe(1);
    const result = await page.evaluate(() => {
      const f = window.mapFixture;
      const { point, position } = f.log[0] as { point: MapPoint; position: MapPoint };
      return { point, position, screen: f.toScreen(point) };
    });
    expect(result.position).toEqual(result.point);
    expect(Math.abs(result.screen.x - (start.x + 60))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(result.screen.y - (start.y + 40))).toBeLessThanOrEqual(1.5);
    // East and south of where it started.
    expect(result.point.lng).toBeGreaterThan(CENTER.lng + 0.0002);
    expect(result.point.lat).toBeLessThan(CENTER.lat);
  });

  test('a marker without an icon gets the engine pin with its tip on the point', async ({ page }) => {
    const expected = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 15);
      map.addOverlay(f.engine.createMarker(center));
      return f.toScreen(center);
    }, { center: CENTER });
    const marker = await box(page, '.wm-marker');
    expect(Math.abs(marker.x + marker.width / 2 - expected.x)).toBeLessThanOrEqual(1);
    expect(marker.y + marker.height).toBeGreaterThan(expected.y);
    expect(marker.y + marker.height - expected.y).toBeLessThanOrEqual(3);
  });
});

test.describe('lines and circles', () => {
  test('a polyline passes through its points with its colour, weight and opacity, and grows by append', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 15);
      const a = { lng: center.lng - 0.004, lat: center.lat - 0.002 };
      const b = { lng: center.lng + 0.003, lat: center.lat + 0.003 };
      const c = { lng: center.lng + 0.005, lat: center.lat - 0.004 };
      const line = f.engine.createPolyline([a, b], { strokeColor: '#0000FF', strokeOpacity: 0.8, strokeWeight: 8 });
      map.addOverlay(line);
      const path = f.element.querySelector('.leaflet-overlay-pane path') as SVGPathElement;
      const before = path.getBoundingClientRect().toJSON();
      line.append(c);
      return {
        a: f.toScreen(a), b: f.toScreen(b), c: f.toScreen(c),
        before, after: path.getBoundingClientRect().toJSON(),
        stroke: path.getAttribute('stroke'), width: path.getAttribute('stroke-width'),
        opacity: getComputedStyle(path.ownerSVGElement!).opacity,
      };
    }, { center: CENTER });
    expect(result.stroke).toBe('#0000FF');
    expect(result.width).toBe('8');
    expect(Number(result.opacity)).toBeCloseTo(0.8, 5);
    // The path's box is the box of its points: from a and b, and after the append out to c.
    expect(Math.abs(result.before.left - result.a.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.before.top - result.b.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.before.right - result.b.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.after.right - result.c.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.after.bottom - result.c.y)).toBeLessThanOrEqual(1);
  });

  test('a long line drawn and appended in chunks covers every point, and a line added again lies on top', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 14);
      const points = Array.from({ length: 300 }, (_, i) => ({ lng: center.lng - 0.015 + i * 0.0001, lat: center.lat + 0.004 * Math.sin(i / 20) }));
      const line = f.engine.createPolyline(points.slice(0, 150), { strokeColor: '#18a45b', strokeWeight: 4 });
      const other = f.engine.createPolyline([points[0], points[299]], { strokeColor: '#87ceeb' });
      map.addOverlay(line);
      map.addOverlay(other);
      for (const p of points.slice(150)) line.append(p);
      map.addOverlay(line);
      const svgs = Array.from(f.element.querySelectorAll('.leaflet-overlay-pane svg'));
      const green = Array.from(f.element.querySelectorAll('path[stroke="#18a45b"]')).map((p) => p.getBoundingClientRect());
      const screens = points.map((p) => f.toScreen(p));
      return {
        left: Math.min(...green.map((r) => r.left)), right: Math.max(...green.map((r) => r.right)),
        top: Math.min(...green.map((r) => r.top)), bottom: Math.max(...green.map((r) => r.bottom)),
        minX: Math.min(...screens.map((p) => p.x)), maxX: Math.max(...screens.map((p) => p.x)),
        minY: Math.min(...screens.map((p) => p.y)), maxY: Math.max(...screens.map((p) => p.y)),
        topmost: svgs[svgs.length - 1].querySelector('path')?.getAttribute('stroke'),
      };
    }, { center: CENTER });
    expect(Math.abs(result.left - result.minX)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.right - result.maxX)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.top - result.minY)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.bottom - result.maxY)).toBeLessThanOrEqual(1);
    expect(result.topmost).toBe('#18a45b');
  });

  test('centring step by step along a long line pans exactly, and every part of the line that comes into view is drawn', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 17);
      // About 3 km east in 5 m steps: most chunks of the line lie outside the first view.
      const points = Array.from({ length: 600 }, (_, i) => ({ lng: center.lng + i * 0.00005, lat: center.lat + 0.0002 * Math.sin(i / 15) }));
      map.addOverlay(f.engine.createPolyline(points, { strokeColor: '#18a45b', strokeWeight: 6 }));
      const misses: number[] = [];
      for (let step = 1; step <= 30; step++) {
        const target = { lng: center.lng + step * 0.001, lat: center.lat };
        map.centerAndZoom(target);
        const c = map.getCenter();
        // Within the datum conversions' own round trip, far below a pixel.
        if (!(f.engine.distance(c, target) < 0.2)) misses.push(step);
      }
      const box = f.element.getBoundingClientRect();
      const drawn = Array.from(f.element.querySelectorAll('path[stroke="#18a45b"]')).map((p) => p.getBoundingClientRect()).filter((r) => r.width > 0);
      const inView = points.map((p) => f.toScreen(p)).filter((p) => p.x > box.left && p.x < box.right && p.y > box.top && p.y < box.bottom);
      const uncovered = inView.filter((p) => !drawn.some((r) => p.x >= r.left - 4 && p.x <= r.right + 4 && p.y >= r.top - 4 && p.y <= r.bottom + 4));
      return { misses, zoom: map.getZoom(), inView: inView.length, uncovered: uncovered.length };
    }, { center: CENTER });
    expect(result.misses).toEqual([]);
    expect(result.zoom).toBe(17);
    expect(result.inView).toBeGreaterThan(20);
    expect(result.uncovered).toBe(0);
  });

  test('overlays added before the map is first centred draw once it is', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      f.map?.destroy();
      const map = e.createMap(f.element);
      const before = { zoom: map.getZoom(), center: map.getCenter() };
      const line = e.createPolyline([], { strokeColor: '#18a45b', strokeOpacity: 0.5 });
      map.addOverlay(line);
      map.addOverlay(e.createMarker(center));
      line.append(center);
      line.append({ lng: center.lng + 0.002, lat: center.lat });
      f.map = map;
      map.centerAndZoom(center, 15);
      const path = f.element.querySelector<SVGPathElement>('path[stroke="#18a45b"]');
      return { before, opacity: path && getComputedStyle(path.ownerSVGElement!).opacity, markers: f.element.querySelectorAll('.wm-marker').length };
    }, { center: CENTER });
    expect(result.before.zoom).toBeNaN();
    expect(result.before.center.lng).toBeNaN();
    expect(result.opacity).toBe('0.5');
    expect(result.markers).toBe(1);
  });

  for (const { radius, zoom } of [
    { radius: 5000, zoom: 13 },
    { radius: 6, zoom: 18 },
  ]) test(`a circle of ${radius} m has that radius on the ground`, async ({ page }) => {
    const result = await page.evaluate(({ center, radius, zoom }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, zoom);
      map.addOverlay(f.engine.createCircle(center, radius, { strokeColor: '#ff0000', strokeWeight: 1, strokeOpacity: 0.1, fillColor: '#468BDB', fillOpacity: 0.2 }));
      const path = f.element.querySelector('.leaflet-overlay-pane path')!;
      const r = path.getBoundingClientRect();
      // Metres per pixel of web mercator at the centre's latitude in the tile datum.
      const lat = f.transform(center, 'BD09', f.datum).lat;
      const metresPerPixel = (2 * Math.PI * 6378137 * Math.cos((lat * Math.PI) / 180)) / (256 * 2 ** zoom);
      return {
        widthPx: r.width - 1, heightPx: r.height - 1, metresPerPixel, centre: f.toScreen(center),
        middle: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        fill: path.getAttribute('fill'), fillOpacity: path.getAttribute('fill-opacity'), strokeOpacity: path.getAttribute('stroke-opacity'),
      };
    }, { center: CENTER, radius, zoom });
    const diameter = result.widthPx * result.metresPerPixel;
    expect(Math.abs(diameter - 2 * radius) / (2 * radius)).toBeLessThan(0.03);
    expect(Math.abs(result.middle.x - result.centre.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(result.middle.y - result.centre.y)).toBeLessThanOrEqual(1);
    expect(result.fill).toBe('#468BDB');
    expect(result.fillOpacity).toBe('0.2');
    expect(result.strokeOpacity).toBe('0.1');
  });

  test('clearing the map removes markers, lines and circles and closes the info window', async ({ page }) => {
    const result = await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 18);
      const marker = e.createMarker(center);
      map.addOverlay(marker);
      map.addOverlay(e.createCircle(center, 6, { strokeColor: '#ff0000', fillColor: '#ff0000', fillOpacity: 1 }));
      map.addOverlay(e.createPolyline([center, { lng: center.lng + 0.0005, lat: center.lat }], { strokeColor: '#009900', strokeWeight: 5 }));
      const content = document.createElement('div');
      content.textContent = '信息';
      marker.openInfoWindow(e.createInfoWindow(content, { width: 240, height: 200 }));
      return f.element.querySelectorAll('.wm-marker, .leaflet-overlay-pane path, .leaflet-popup').length;
    }, { center: CENTER });
    expect(result).toBe(4);
    await page.evaluate(() => window.mapFixture.map!.clearOverlays());
    await expect(page.locator('.wm-marker, .leaflet-overlay-pane path, .leaflet-popup')).toHaveCount(0);
    expect(await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      return f.map!.addOverlay(f.engine.createMarker(center));
    }, { center: CENTER })).toBe(true);
  });
});

test.describe('info window', () => {
  test('opens on a marker with the caller\'s element, at its size, and reopens at a tap on the marker', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 10);
      const marker = e.createMarker(center, { icon: { url: f.picture(24, 26), size: { width: 24, height: 26 }, anchor: { x: 10, y: 10 } } });
      map.addOverlay(marker);
      const content = document.createElement('div');
      content.id = 'station-info';
      const link = document.createElement('a');
      link.textContent = '导航';
      link.addEventListener('click', () => f.log.push('navigate'));
      content.append(link);
      const info = e.createInfoWindow(content, { width: 240, height: 200 });
      marker.on('click', () => marker.openInfoWindow(info));
      marker.openInfoWindow(info);
    }, { center: CENTER });
    const content = page.locator('.leaflet-popup #station-info');
    await expect(content).toBeVisible();
    const popup = await box(page, '.wm-info-content');
    expect(popup.width).toBeCloseTo(240, 0);
    expect(popup.height).toBeCloseTo(200, 0);
    // The window stands above the marker's picture, its tip at the picture's top.
    const icon = await box(page, '.wm-marker img');
    const tip = await box(page, '.leaflet-popup-tip');
    expect(Math.abs(tip.x + tip.width / 2 - (icon.x + icon.width / 2))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(tip.y + tip.height - icon.y)).toBeLessThanOrEqual(3);
    await page.locator('#station-info a').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual(['navigate']);
    await page.locator('.leaflet-popup-close-button').tap();
    await expect(content).toHaveCount(0);
    await page.locator('.wm-marker img').tap();
    await expect(page.locator('.leaflet-popup #station-info')).toBeVisible();
  });
});

test.describe('controls', () => {
  test('navigation, map-type and custom controls sit at their corners and offsets', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 15);
      map.addControl(e.createNavigationControl({ anchor: 'topRight', offset: { x: 10, y: 30 }, showLocate: true }));
      map.addControl(e.createMapTypeControl({ anchor: 'bottomLeft', offset: { x: 5, y: 8 } }));
      const button = document.createElement('div');
      button.id = 'locate-button';
      button.style.width = '32px';
      button.style.height = '32px';
      button.addEventListener('click', () => f.log.push('custom'));
      map.addControl(e.createControl(button, { anchor: 'bottomRight', offset: { x: 12, y: 380 } }));
      map.on('dragend', () => f.log.push('map'));
    }, { center: CENTER });
    const map = await box(page, '#map');
    const nav = await box(page, '.wm-nav');
    expect(nav.x + nav.width).toBeCloseTo(map.x + map.width - 10, 0);
    expect(nav.y).toBeCloseTo(map.y + 30, 0);
    const type = await box(page, '.wm-maptype');
    expect(type.x).toBeCloseTo(map.x + 5, 0);
    expect(type.y + type.height).toBeCloseTo(map.y + map.height - 8, 0);
    const custom = await box(page, '#locate-button');
    expect(custom.x + custom.width).toBeCloseTo(map.x + map.width - 12, 0);
    expect(custom.y + custom.height).toBeCloseTo(map.y + map.height - 380, 0);
    await page.locator('#locate-button').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual(['custom']);
    await expect(page.locator('.wm-nav .wm-pan-up')).toBeVisible();
    await expect(page.locator('.wm-nav .wm-locate')).toBeVisible();
  });

  test('the zoom-only navigation control has no pan buttons, and its buttons zoom the map', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 10);
      map.addControl(f.engine.createNavigationControl({ type: 'zoom', anchor: 'topRight' }));
      map.on('zoomend', ({ zoom }) => f.log.push(zoom));
    }, { center: CENTER });
    await expect(page.locator('.wm-nav .wm-pan-up')).toHaveCount(0);
    await page.locator('.wm-zoom-in').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.map!.getZoom())).toBe(11);
    await page.locator('.wm-zoom-out').tap();
    await page.locator('.wm-zoom-out').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual([11, 10, 9]);
  });

  test('the map-type control switches between the normal and the hybrid map', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 15);
      map.addControl(f.engine.createMapTypeControl());
    }, { center: CENTER });
    const background = () => page.evaluate(() => getComputedStyle(window.mapFixture.element).backgroundColor);
    const normal = await background();
    await expect(page.locator('.wm-maptype-normal')).toHaveAttribute('aria-pressed', 'true');
    await page.locator('.wm-maptype-hybrid').tap();
    expect(await page.evaluate(() => window.mapFixture.map!.getMapType())).toBe('hybrid');
    await expect(page.locator('.wm-maptype-hybrid')).toHaveAttribute('aria-pressed', 'true');
    expect(await background()).not.toBe(normal);
    await page.evaluate(() => window.mapFixture.map!.setMapType('normal'));
    await expect(page.locator('.wm-maptype-normal')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('map events', () => {
  for (const input of ['mouse', 'touch'] as const) test(`zoom end reports each new level; drag end comes once the map is at rest, with its centre (${input})`, async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const map = f.newMap(center, 13);
      map.on('zoomend', ({ zoom }) => f.log.push(['zoom', zoom]));
      map.on('dragend', ({ center }) => f.log.push(['drag', center]));
      map.centerAndZoom(center, 16);
    }, { center: CENTER });
    expect(await page.evaluate(() => window.mapFixture.log)).toEqual([['zoom', 16]]);
    const map = await box(page, '#map');
    await drag(page, input, { x: map.x + 200, y: map.y + 300 }, { x: -120, y: -60 });
    await expect.poll(() => page.evaluate(() => window.mapFixture.log.length)).toBe(2);
    // A few frames later the map has not moved on: the drag end came once it was at rest.
    await page.evaluate(() => new Promise((done) => {
      let frames = 10;
      const next = () => (--frames > 0 ? requestAnimationFrame(next) : done(null));
      requestAnimationFrame(next);
    }));
    const result = await page.evaluate(() => ({ log: window.mapFixture.log, center: window.mapFixture.map!.getCenter() }));
    const [kind, reported] = result.log[1] as [string, MapPoint];
    expect(kind).toBe('drag');
    expect(reported).toEqual(result.center);
    // Dragged up and left: the centre moved east and south.
    expect(reported.lng).toBeGreaterThan(CENTER.lng);
    expect(reported.lat).toBeLessThan(CENTER.lat);
    expect(result.log).toHaveLength(2);
  });

  test('a double tap zooms in unless double-tap zoom is switched off', async ({ page }) => {
    const zoomAfterDoubleTap = async (enabled: boolean) => {
      await page.evaluate(({ center, enabled }) => {
        const map = window.mapFixture.newMap(center, 12);
        map.setDoubleTapZoom(enabled);
      }, { center: CENTER, enabled });
      await page.locator('#map').dblclick({ position: { x: 180, y: 240 } });
      await page.waitForTimeout(400);
      return page.evaluate(() => window.mapFixture.map!.getZoom());
    };
    expect(await zoomAfterDoubleTap(true)).toBe(13);
    expect(await zoomAfterDoubleTap(false)).toBe(12);
  });
});

test.describe('marker clusterer', () => {
  for (const { close, far, clusters, singles } of [
    { close: 3, far: 2, clusters: ['3'], singles: 2 },
    { close: 2, far: 0, clusters: [], singles: 2 },
    { close: 4, far: 1, clusters: ['4'], singles: 1 },
  ]) test(`with a minimum size of 3, ${close} markers close together and ${far} apart`, async ({ page }) => {
    await page.evaluate(({ center, close, far }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 13);
      const icon = { url: f.picture(10, 10), size: { width: 10, height: 10 } };
      const points = [
        ...Array.from({ length: close }, (_, i) => ({ lng: center.lng + i * 0.0003, lat: center.lat + i * 0.0002 })),
        ...Array.from({ length: far }, (_, i) => ({ lng: center.lng - 0.03 - i * 0.03, lat: center.lat - 0.02 })),
      ];
      e.createMarkerClusterer(map, points.map((p) => e.createMarker(p, { icon })), { minClusterSize: 3 });
    }, { center: CENTER, close, far });
    await expect(page.locator('.wm-text-icon')).toHaveText(clusters);
    await expect(page.locator('.wm-marker')).toHaveCount(singles);
  });

  test('a cluster falls apart when zoomed in, and clearing takes every marker off the map', async ({ page }) => {
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      const e = f.engine;
      const map = f.newMap(center, 12);
      const markers = [0, 1, 2].map((i) => {
        const marker = e.createMarker({ lng: center.lng + i * 0.0003, lat: center.lat }, { icon: { url: f.picture(10, 10), size: { width: 10, height: 10 } } });
        marker.setLabel({ text: `水库${i}`, offset: { x: -20, y: 10 } });
        marker.on('labelclick', () => f.log.push(i));
        return marker;
      });
      (window as unknown as { clusterer: unknown }).clusterer = e.createMarkerClusterer(map, markers, { minClusterSize: 3 });
    }, { center: CENTER });
    await expect(page.locator('.wm-text-icon')).toHaveText(['3']);
    await page.locator('.wm-text-icon').tap();
    await expect(page.locator('.wm-marker')).toHaveCount(3);
    await expect(page.locator('.wm-text-icon')).toHaveCount(0);
    expect(await page.evaluate(() => window.mapFixture.map!.getZoom())).toBeGreaterThan(12);
    await page.locator('.wm-label', { hasText: '水库2' }).tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.log)).toEqual([2]);
    await page.evaluate(() => (window as unknown as { clusterer: { clearMarkers(): void } }).clusterer.clearMarkers());
    await expect(page.locator('.wm-marker')).toHaveCount(0);
    await page.evaluate(() => window.mapFixture.map!.centerAndZoom(window.mapFixture.map!.getCenter(), 10));
    await expect(page.locator('.wm-marker, .wm-text-icon')).toHaveCount(0);
  });
});

test.describe('geolocation', () => {
  // A WGS-84 position as the browser reports it.
  test.use({ geolocation: { longitude: 120.15, latitude: 30.27, accuracy: 12 }, permissions: ['geolocation'] });

  test('the browser position comes as a BD-09 point, and the locate button centres the map there', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const f = window.mapFixture;
      const located = await f.engine.getCurrentPosition({ enableHighAccuracy: true });
      return { located, expected: f.transform({ lng: 120.15, lat: 30.27 }, 'WGS84', 'BD09') };
    });
    expect(result.located.accuracy).toBe(12);
    expect(result.located.point.lng).toBeCloseTo(result.expected.lng, 6);
    expect(result.located.point.lat).toBeCloseTo(result.expected.lat, 6);
    await page.evaluate(({ center }) => {
      const f = window.mapFixture;
      f.newMap(center, 15).addControl(f.engine.createNavigationControl({ showLocate: true }));
    }, { center: CENTER });
    await page.locator('.wm-locate').tap();
    await expect.poll(() => page.evaluate(() => window.mapFixture.map!.getCenter().lng)).toBeCloseTo(result.expected.lng, 6);
    expect(await page.evaluate(() => window.mapFixture.map!.getZoom())).toBe(15);
  });
});

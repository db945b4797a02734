/*
 * Builds the panel beside the phone and plays the phone's position sensor. Most controls pass the
 * user's choice straight to the runtime core; the launch chooser instead reloads the host with a
 * new query. The position part keeps its state in one closure: a source, the last point, the
 * metres travelled and a timer. Route text is parsed into points, the distance travelled is turned
 * into a place on that route, and the result is sent to the core as a fix and drawn on the pad.
 */
import type { CoordsType, PositionFix } from '@/platform/types';
import type { NetworkName, OSName, RuntimeCore } from '@/platform/host/core';
import { toFix } from '@/platform/host/position';

/** Centre and half-size in degrees of the area the hand-clicked point is chosen from. */
const PAD_CENTRE = { longitude: 120.155, latitude: 30.275 };
/**
 * With this half-size the pad covers longitude 120.135 to 120.175 and latitude 30.255 to 30.295.
 */
const PAD_SPAN = 0.02;
const DEFAULT_ROUTE = ['120.1500,30.2700', '120.1530,30.2712', '120.1562,30.2731', '120.1581,30.2760', '120.1555,30.2788'].join('\n');
/**
 * In metres, so that leg lengths can be compared directly with the metres travelled.
 */
const EARTH_RADIUS = 6378137;

type Point = { longitude: number; latitude: number };

/**
 * Great-circle distance in metres by the haversine formula. Two points 0.01 degrees of latitude
 * apart on one meridian give about 1113 m.
 */
function distance(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

/** Parses "longitude,latitude" lines; lines that are not two numbers are skipped. */
export function parseRoute(text: string): Point[] {
  // Commas and blanks both separate, so "120.15, 30.27" works. An empty line yields no parts and
  // is dropped. Further numbers on a line are ignored, but one part that is not a number drops the
  // whole line.
  return text
    .split(/\r?\n/)
    .map((line) => line.split(/[,\s]+/).filter(Boolean).map(Number))
    .filter((p) => p.length >= 2 && p.every(Number.isFinite))
    .map(([longitude, latitude]) => ({ longitude, latitude }));
}

/** The point `travelled` metres along a route (looping at its end), with the heading there. */
export function alongRoute(route: Point[], travelled: number): Point & { heading: number } {
  // Because of the slice, legs[i] runs from route[i] to route[i + 1]; the loop below relies on
  // this.
  const legs = route.slice(1).map((p, i) => distance(route[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  // A single point, or points that all coincide, has no length to divide by, so the phone stands
  // at the first point. An empty route gives a result without coordinates; callers must rule it
  // out first, as tick() does.
  if (route.length < 2 || total === 0) return { ...route[0], heading: 0 };
  // On a 1000 m route, 2300 m travelled leaves 300 m. No leg joins the end to the start, so the
  // phone jumps back to the first point.
  let left = travelled % total;
  for (let i = 0; i < legs.length; i++) {
    // With legs of 100 m and 200 m and 150 m to go, the first leg is subtracted and the remaining
    // 50 m give t = 0.25 on the second.
    if (left <= legs[i]) {
      // A point repeated in the route makes a leg of length zero, where 0 / 0 would give NaN
      // coordinates.
      const t = legs[i] === 0 ? 0 : left / legs[i];
      const a = route[i];
      const b = route[i + 1];
      // The east part comes first in atan2, so 0 is north and 90 is east. Due west comes out as
      // -90, which the return line turns into 270.
      const heading = (Math.atan2(b.longitude - a.longitude, b.latitude - a.latitude) * 180) / Math.PI;
      return { longitude: a.longitude + (b.longitude - a.longitude) * t, latitude: a.latitude + (b.latitude - a.latitude) * t, heading: (heading + 360) % 360 };
    }
    left -= legs[i];
  }
  // Reached only when rounding in the subtractions leaves a tiny remainder after the last leg.
  return { ...route[route.length - 1], heading: 0 };
}

function field(legend: string): HTMLFieldSetElement {
  const set = document.createElement('fieldset');
  const l = document.createElement('legend');
  l.textContent = legend;
  set.append(l);
  return set;
}

/**
 * The change event fires for a choice by the user, not when code assigns `value`; such code has to
 * call the handler itself.
 */
function select<T extends string>(options: Array<[T, string]>, value: T, onChange: (v: T) => void): HTMLSelectElement {
  const s = document.createElement('select');
  for (const [v, label] of options) s.append(new Option(label, v, false, v === value));
  s.addEventListener('change', () => onChange(s.value as T));
  return s;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

function note(text: string): HTMLElement {
  const n = document.createElement('div');
  n.className = 'rt-note';
  n.textContent = text;
  return n;
}

/** The host's controls beside the phone: back key, network, OS, position source, launch page. */
export function mountControls(root: HTMLElement, core: RuntimeCore, launchPages: Array<[string, string]>): void {
  const keys = field('Keys');
  keys.append(button('Back (Esc)', () => core.back()));
  root.append(keys);

  const network = field('Network');
  const netName: NetworkName = core.network === 1 ? 'none' : core.network === 3 ? 'wifi' : 'cell';
  network.append(
    select<NetworkName>(
      [
        ['wifi', 'Wi-Fi'],
        ['cell', 'Cellular'],
        ['none', 'No network'],
      ],
      netName,
      (v) => core.setNetwork(v),
    ),
  );
  root.append(network);

  const os = field('Operating system');
  os.append(select<OSName>([['Android', 'Android'], ['iOS', 'iOS']], core.nextOS, (v) => core.setOS(v)), note('Takes effect at the next start.'));
  root.append(os);

  root.append(positionControls(core));

  const launch = field('Launch page');
  // Both addresses are made absolute before comparing, so a path and a full address of the same
  // page match. If none matches, the first entry is shown, so the list must not be empty.
  const current = launchPages.find(([path]) => new URL(path, location.origin).href === new URL(core.launchUrl, location.origin).href)?.[0] ?? launchPages[0][0];
  const chooser = select(launchPages, current, () => undefined);
  launch.append(
    chooser,
    button('Start with this page', () => {
      // Other query parameters are kept. The whole host loads again and reads `launch` at its next
      // boot, whereas the restart button leaves the host page in place.
      const url = new URL(location.href);
      url.searchParams.set('launch', chooser.value);
      location.assign(url.href);
    }),
    button('Restart the app', () => core.restart()),
  );
  root.append(launch);
}

type Source = 'script' | 'point' | 'route';

function positionControls(core: RuntimeCore): HTMLFieldSetElement {
  const set = field('Position');
  let source: Source = 'script';
  let coordsType: CoordsType = 'wgs84';
  let point: Point | null = null;
  let travelled = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const enabled = document.createElement('label');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = core.position.enabled;
  box.addEventListener('change', () => (core.position.enabled = box.checked));
  enabled.append(box, ' Location service on');

  const speed = document.createElement('input');
  speed.type = 'number';
  speed.min = '0';
  speed.step = '0.5';
  speed.value = '1.5';
  speed.title = 'speed in m/s';
  const route = document.createElement('textarea');
  route.rows = 5;
  route.value = DEFAULT_ROUTE;

  const pad = document.createElement('canvas');
  pad.width = 276;
  pad.height = 160;
  const drawPad = () => {
    const g = pad.getContext('2d');
    if (!g) return;
    g.clearRect(0, 0, pad.width, pad.height);
    // Longitude 120.175 maps to the right edge, x = 276. Latitude is flipped because canvas y
    // grows downwards: 30.295 maps to y = 0. The click handler does the inverse, so change both
    // together.
    const toXY = (p: Point) => [((p.longitude - PAD_CENTRE.longitude) / PAD_SPAN / 2 + 0.5) * pad.width, (0.5 - (p.latitude - PAD_CENTRE.latitude) / PAD_SPAN / 2) * pad.height];
    const pts = parseRoute(route.value);
    g.strokeStyle = '#7a9';
    g.beginPath();
    pts.forEach((p, i) => {
      const [x, y] = toXY(p);
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    });
    g.stroke();
    if (point) {
      const [x, y] = toXY(point);
      g.fillStyle = '#d33';
      g.beginPath();
      g.arc(x, y, 4, 0, Math.PI * 2);
      g.fill();
    }
  };

  const fixAt = (p: Point): PositionFix => toFix({ ...p, accuracy: 5, coordsType, timestamp: Date.now() });

  const tick = () => {
    if (source === 'point' && point) {
      // A phone standing still keeps reporting where it is.
      if (core.position.watchCount() > 0) core.position.fix({ ...point, accuracy: 5, coordsType });
    } else if (source === 'route') {
      // The text is parsed again at each tick, so edits take effect while the route is running.
      const pts = parseRoute(route.value);
      if (pts.length === 0) return;
      const v = Math.max(0, Number(speed.value) || 0);
      // The timer ticks about once a second, so metres per second can be added as metres: at 1.5,
      // ten ticks make 15 m.
      travelled += v;
      const at = alongRoute(pts, travelled);
      // Kept so that the pad's dot follows the route and the phone stays here when the source
      // changes to the clicked point.
      point = at;
      core.position.fix({ ...at, accuracy: 5, coordsType, speed: v, heading: at.heading });
      drawPad();
    }
  };

  const apply = (next: Source) => {
    source = next;
    // The old timer must go first, or two would run and the route would advance twice as fast.
    if (timer) clearInterval(timer);
    timer = next === 'script' ? null : setInterval(tick, 1000);
    // The function reads `point` when it is called, so later clicks count without setting it
    // again. It gives null until there is a point.
    core.position.standing = next === 'point' ? () => (point ? fixAt(point) : null) : null;
    if (next === 'route') travelled = 0;
  };

  pad.addEventListener('click', (event) => {
    const rect = pad.getBoundingClientRect();
    // Taken as a fraction of the displayed size, so the click is right even when the canvas is
    // scaled by styles.
    const x = (event.clientX - rect.left) / rect.width;
    const y = (event.clientY - rect.top) / rect.height;
    // A click three quarters across and one quarter down gives longitude 120.165 and latitude
    // 30.285.
    point = { longitude: PAD_CENTRE.longitude + (x - 0.5) * 2 * PAD_SPAN, latitude: PAD_CENTRE.latitude + (0.5 - y) * 2 * PAD_SPAN };
    if (source !== 'point') {
      sourceSelect.value = 'point';
      apply('point');
    }
    // Sent at once, so that a move does not wait for the next tick.
    core.position.fix({ ...point, accuracy: 5, coordsType });
    drawPad();
  });
  route.addEventListener('input', drawPad);

  const sourceSelect = select<Source>(
    [
      ['script', 'Scripted fixes only (tests)'],
      ['point', 'Point clicked by hand'],
      ['route', 'Route replayed'],
    ],
    source,
    apply,
  );
  const datum = select<CoordsType>(
    [
      ['wgs84', 'wgs84'],
      ['gcj02', 'gcj02'],
      ['bd09ll', 'bd09ll'],
    ],
    coordsType,
    (v) => (coordsType = v),
  );
  const speedLine = document.createElement('label');
  speedLine.append('Speed (m/s) ', speed);
  const datumLine = document.createElement('label');
  datumLine.append('Coordinate type ', datum);
  set.append(enabled, sourceSelect, datumLine, pad, note('Click to place the phone; the route is "longitude,latitude" lines.'), route, speedLine);
  drawPad();
  return set;
}

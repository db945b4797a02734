/**
 * The hydropower schematic of the special-station page: the station drawing of its layout
 * (`HydroType` 1 a diversion station, 2 a dam station, 3 a mixed station) with one value box per
 * measuring station. A box is a marker, a pointer arrow and a card, anchored at a point of the
 * picture given in per cent; the card shows the station's title, its picture and its readings.
 * −1 in a box's test field stands for no reading.
 */
import { isRecord } from '../common/request';

export const IMAGES = 'images/';

/** A piece of a box: its picture and its shift in px (up and right; negative the other way). */
export interface Piece {
  kind: 'marker' | 'arrow' | 'card';
  /** The arrow's picture ("arrow_tl"); none for the marker and the card. */
  arrow?: 'arrow_tl' | 'arrow_tr' | 'arrow_dl' | 'arrow_dr';
  up: number;
  right: number;
  /** The piece begins a new line (arrows and cards do; a marker given its own line too). */
  newLine: boolean;
}

export interface BoxPlace {
  box: number;
  /** Anchor in per cent of the picture area's width (from the left) and height (from the top). */
  left: number;
  top: number;
  pieces: Piece[];
}

const marker = (right = 0, up = 0, newLine = false): Piece => ({ kind: 'marker', up, right, newLine });
const arrow = (name: NonNullable<Piece['arrow']>, up: number, right: number): Piece => ({ kind: 'arrow', arrow: name, up, right, newLine: true });
const card = (up: number, right: number): Piece => ({ kind: 'card', up, right, newLine: true });
/** The usual box: marker; arrow pointing up-left 7 up, 5 right; card 10 up, 5 right. */
const usual = (): Piece[] => [marker(), arrow('arrow_tl', 7, 5), card(10, 5)];

export interface Layout {
  picture: string;
  boxes: BoxPlace[];
}

export const LAYOUTS: Record<1 | 2 | 3, Layout> = {
  1: {
    picture: `${IMAGES}draw-station.jpg`,
    boxes: [
      { box: 1, left: 14, top: 24, pieces: usual() },
      { box: 2, left: 50, top: 29, pieces: usual() },
    ],
  },
  2: {
    picture: `${IMAGES}dam-station.jpg`,
    boxes: [
      { box: 1, left: 40, top: 2, pieces: usual() },
      { box: 2, left: 10, top: 40, pieces: [marker(97), arrow('arrow_tr', 7, 72), card(30, 5)] },
      { box: 3, left: 74, top: 40, pieces: usual() },
    ],
  },
  3: {
    picture: `${IMAGES}mix-station.jpg`,
    boxes: [
      { box: 1, left: 28, top: 38, pieces: [{ ...card(0, 5), newLine: false }, marker(), arrow('arrow_dl', 20, 5)] },
      // Box 2's card starts at its anchor, so that nothing of it lies above the picture; box 3's
      // marker stays within a 360 px wide picture and its card sits below box 2's card.
      { box: 2, left: 55, top: 2, pieces: [card(0, 5), marker(110, 20, true), arrow('arrow_dr', 15, 75)] },
      { box: 3, left: 72, top: 33, pieces: [marker(84, -50), arrow('arrow_tr', 7, 70), card(-25, 4)] },
    ],
  },
};

/** The layout of a `HydroType` (a number or its text); null for any other value. */
export function layoutOf(hydroType: unknown): Layout | null {
  const n = typeof hydroType === 'number' ? hydroType : typeof hydroType === 'string' && hydroType.trim() !== '' ? Number(hydroType) : NaN;
  return n === 1 || n === 2 || n === 3 ? LAYOUTS[n] : null;
}

/**
 * A time as the cards show it, YY-MM-DD HH:mm: the first "T" becomes a blank and the 3rd to the
 * 16th characters are shown (2021-03-04T05:06:07 → 21-03-04 05:06); missing or empty is "--".
 */
export function shortTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  return String(value).replace('T', ' ').slice(2, 16);
}

/** A value as a card shows it: null and missing as "--", anything else as its text. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '--' : String(value);
}

/** The server's no-photo placeholder counts as no picture. */
export function hasPicture(address: unknown): address is string {
  return typeof address === 'string' && address !== '' && !address.includes('sktp.jpg');
}

/** What a card shows. */
export interface BoxContent {
  /** The card's title. */
  title: string;
  lines: string[];
  /** The sub-station's picture, or null (the line stays empty and opens nothing). */
  picture: string | null;
  /** What a tap on the picture opens: the photo list of this title and sub-station code. */
  photoTitle: string;
  code: string;
}

type Data = Record<string, unknown>;

interface BoxRule {
  title: string;
  /** The field whose −1 stands for no reading; none for box 3 of layout 3. */
  test: string | null;
  lines: (d: Data) => string[];
  noReadingTitle: string;
  noReadingLines: string[];
  picture: string;
  code: string;
}

const NONE_COLON = ['流量:--m³/s', '时间:--'];
const NONE_WIDE = ['流量：--m³/s', '时间：--'];

const RULES: Record<string, BoxRule> = {
  '1,1': {
    title: '泄放槽流量站',
    test: 'DownFlow',
    lines: (d) => [`水位:${shown(d.RZ)}m`, `流量:${shown(d.DownFlow)}m³/s`, `时间:${shortTime(d.DownTM)}`],
    noReadingTitle: '泄放槽流量站',
    noReadingLines: ['水位:--m', '流量:--m³/s', '时间:--'],
    picture: 'ImgUrlDown',
    code: 'DownSTCD',
  },
  '1,2': {
    title: '引水渠流量站',
    test: 'WaterDiversionFlow',
    lines: (d) => [`流量:${shown(d.WaterDiversionFlow)}m³/s`, `时间:${shortTime(d.WaterDiversionTM)}`],
    noReadingTitle: '引水渠流量',
    noReadingLines: NONE_COLON,
    picture: 'ImgUrlWaterDiversion',
    code: 'WaterDiversionSTCD',
  },
  // The level reading of the gate: its time is the flow reading's time.
  '2,1': {
    title: '闸门泄洪流量站',
    test: 'WaterFlowWlv',
    lines: (d) => [`水位:${shown(d.WaterFlowWlv)}m`, `时间:${shortTime(d.WaterFlowTM)}`],
    noReadingTitle: '闸门泄洪流量',
    noReadingLines: NONE_COLON,
    picture: 'ImgUrlWaterlv',
    code: 'WaterFlowSTCD',
  },
  '2,2': {
    title: '发电尾水流量站',
    test: 'PowerTailFlow',
    lines: (d) => [`流量:${shown(d.PowerTailFlow)}m³/s`, `时间:${shortTime(d.PowerTailTM)}`],
    noReadingTitle: '发电尾水流量',
    noReadingLines: NONE_COLON,
    picture: 'ImgUrlPowerTail',
    code: 'PowerTailSTCD',
  },
  '2,3': {
    title: '闸门泄洪流量站',
    test: 'WaterFlow',
    lines: (d) => [`流量:${shown(d.WaterFlow)}m³/s`, `时间:${shortTime(d.WaterFlowTM)}`],
    noReadingTitle: '闸门泄洪流量',
    noReadingLines: NONE_COLON,
    picture: 'ImgUrlWaterFlowLiuLiang',
    code: 'STCD2',
  },
  '3,1': {
    title: '发电尾水流量站',
    test: 'PowerTailFlow',
    lines: (d) => [`流量:${shown(d.PowerTailFlow)}m³/s`, `时间:${shortTime(d.PowerTailTM)}`],
    noReadingTitle: '发电尾水流量',
    noReadingLines: NONE_WIDE,
    picture: 'ImgUrlPowerTail',
    code: 'PowerTailSTCD',
  },
  '3,2': {
    title: '闸门泄洪流量站',
    test: 'WaterFlowWlv',
    lines: (d) => [`水位:${shown(d.WaterFlowWlv)}m`, `时间:${shortTime(d.WaterFlowWlvTm)}`],
    noReadingTitle: '闸门泄洪流量站',
    noReadingLines: NONE_WIDE,
    picture: 'ImgUrlWaterlv',
    code: 'WaterFlowSTCD',
  },
  // No test field: a flow that is null, empty, 0 or −1 shows as no reading.
  '3,3': {
    title: '闸门泄洪流量站',
    test: null,
    lines: (d) => {
      const flow = d.WaterFlow;
      const none = flow === null || flow === undefined || flow === '' || isNumber(flow, 0) || isNumber(flow, -1);
      return [`流量:${none ? '--' : String(flow)}m³/s`, `时间:${shortTime(d.WaterFlowTM)}`];
    },
    noReadingTitle: '闸门泄洪流量站',
    noReadingLines: [],
    picture: 'ImgUrlWaterFlowLiuLiang',
    code: 'STCD2',
  },
};

/** Whether a value is the number n (as the server may send it as text, "-1" too). */
function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

/** What the card of box `box` of layout `hydroType` shows for the schematic's data. */
export function boxContent(hydroType: 1 | 2 | 3, box: number, data: Data): BoxContent {
  const rule = RULES[`${hydroType},${box}`];
  const noReading = rule.test !== null && isNumber(data[rule.test], -1);
  const picture = data[rule.picture];
  const code = data[rule.code];
  return {
    title: noReading ? rule.noReadingTitle : rule.title,
    lines: noReading ? rule.noReadingLines : rule.lines(data),
    picture: hasPicture(picture) ? picture : null,
    // The photo list is always named by the sub-station's title ending in "站".
    photoTitle: rule.title,
    code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
  };
}

/** The schematic of an answer's data: its picture and its boxes placed with their content; null without a layout. */
export function schematic(data: unknown): { picture: string; boxes: Array<BoxPlace & { content: BoxContent }> } | null {
  if (!isRecord(data)) return null;
  const d: Data = data;
  const layout = layoutOf(d.HydroType);
  if (!layout) return null;
  const type = Number(d.HydroType) as 1 | 2 | 3;
  return { picture: layout.picture, boxes: layout.boxes.map((place) => ({ ...place, content: boxContent(type, place.box, d) })) };
}

/**
 * The hydropower station: the schematic's layouts and box texts, the chart's date-span check, and
 * the chart of the station's flows.
 */
import { textOf } from '@/common/values';
import dayjs from 'dayjs';
import { NO_DRAW, axisTooltip, escapeText, field, marker, pointValue, reading, rows, shownValue, timeCategories, type ChartDraw, type Row } from '@/common/chartText';

/** A reading of −1 means that there is none. */
const NO_READING = -1;

/** A box value: "--" when absent, null or −1. */
export function hydroValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  if (reading(value) === NO_READING) return '--';
  return String(value);
}

/** A box time: "--" when absent, else "YY-MM-DD HH:mm" from the date and time text. */
export function filterTime(value: unknown): string {
  if (value === null || value === undefined) return '--';
  return String(value).replace('T', ' ').slice(2, 16);
}

/** Whether a box shows its photo: not without an address or with the server's placeholder. */
export function showsPhoto(address: unknown): address is string {
  return typeof address === 'string' && address !== '' && !address.includes('sktp.jpg');
}

/** A place in tenths of the screen width (rem), by the edges that anchor it. */
export interface Place {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface BoxLayout {
  /** Which box of the record it is. */
  box: BoxKind;
  title: string;
  point: Place;
  arrow: { image: string } & Place;
  place: Place;
  /** Stands above the other boxes. */
  front?: boolean;
}

export type BoxKind = 'down' | 'diversion' | 'powerTail' | 'gateLevel' | 'gateFlow';

export interface StationLayout {
  image: string;
  /** Width : height of the picture. */
  ratio: number;
  boxes: BoxLayout[];
}

const IMG = './static/img/detail/';

/** The three layouts by `HydroType`. */
export const HYDRO_LAYOUTS: Record<number, StationLayout> = {
  1: {
    image: `${IMG}draw-station.jpg`,
    ratio: 880 / 580,
    boxes: [
      { box: 'down', title: '泄放槽流量站', point: { left: 1.47, top: 1.87 }, arrow: { image: 'arrow_tl.png', left: 1.6, top: 2.04 }, place: { left: 1.52, top: 2.29 } },
      { box: 'diversion', title: '引水渠流量站', point: { left: 5.0, top: 2.2 }, arrow: { image: 'arrow_tl.png', left: 5.08, top: 2.35 }, place: { left: 5.12, top: 2.59 } },
    ],
  },
  2: {
    image: `${IMG}dam-station.jpg`,
    ratio: 1763 / 1035,
    boxes: [
      { box: 'powerTail', title: '发电尾水流量站', point: { left: 3.6, top: 2.69 }, arrow: { image: 'arrow_tr.png', left: 2.96, top: 2.87 }, place: { right: 6.49, top: 2.61 } },
      { box: 'gateLevel', title: '闸门泄洪流量站', point: { left: 4.17, top: 0.36 }, arrow: { image: 'arrow_tl.png', left: 4.29, top: 0.48 }, place: { left: 4.28, top: 0.73 } },
      { box: 'gateFlow', title: '闸门泄洪流量站', point: { left: 7.52, top: 2.63 }, arrow: { image: 'arrow_tl.png', left: 7.6, top: 2.79 }, place: { left: 7.47, top: 2.99 } },
    ],
  },
  3: {
    image: `${IMG}mix-station.jpg`,
    ratio: 1763 / 1035,
    boxes: [
      {
        box: 'powerTail',
        title: '发电尾水流量站',
        point: { left: 2.8, top: 4.13 },
        arrow: { image: 'arrow_dl.png', left: 2.93, top: 3.95 },
        place: { left: 2.87, bottom: 1.85 },
        front: true,
      },
      { box: 'gateLevel', title: '闸门泄洪流量站', point: { left: 8.4, top: 2.33 }, arrow: { image: 'arrow_dr.png', left: 7.57, top: 2.13 }, place: { right: 1.85, bottom: 3.27 } },
      { box: 'gateFlow', title: '闸门泄洪流量站', point: { left: 9.77, top: 3.25 }, arrow: { image: 'arrow_tr.png', left: 9.11, top: 3.44 }, place: { right: 0.33, top: 3.15 } },
    ],
  },
};

/** The layout of a record's `HydroType`, or null for any other kind (nothing is drawn). */
export function hydroLayout(record: unknown): StationLayout | null {
  const kind = reading(field(record, 'HydroType'));
  return kind !== null && Object.hasOwn(HYDRO_LAYOUTS, kind) ? HYDRO_LAYOUTS[kind] : null;
}

export interface BoxContent {
  photo: unknown;
  /** The station whose pictures a tap on the photo opens. */
  stcd: string;
  lines: string[];
}


/** The photo, the picture station and the value lines of one box. */
export function boxContent(record: unknown, box: BoxKind): BoxContent {
  const f = (name: string) => field(record, name);
  switch (box) {
    case 'down':
      return {
        photo: f('ImgUrlDown'),
        stcd: textOf(f('DownSTCD')),
        lines: [`水位:${hydroValue(f('RZ'))}m`, `流量:${hydroValue(f('DownFlow'))}m³/s`, `时间:${filterTime(f('DownTM'))}`],
      };
    case 'diversion':
      return {
        photo: f('ImgUrlWaterDiversion'),
        stcd: textOf(f('WaterDiversionSTCD')),
        lines: [`流量:${hydroValue(f('WaterDiversionFlow'))}m³/s`, `时间:${filterTime(f('WaterDiversionTM'))}`],
      };
    case 'powerTail':
      return {
        photo: f('ImgUrlPowerTail'),
        stcd: textOf(f('PowerTailSTCD')),
        lines: [`流量:${hydroValue(f('PowerTailFlow'))}m³/s`, `时间:${filterTime(f('PowerTailTM'))}`],
      };
    case 'gateLevel': {
      const level = f('WaterFlowWlv');
      return {
        photo: f('ImgUrlWaterlv'),
        stcd: textOf(f('WaterFlowSTCD')),
        lines: [reading(level) === NO_READING ? '流量：--m³/s' : `水位:${hydroValue(level)}m`, `时间:${filterTime(f('WaterFlowWlvTm'))}`],
      };
    }
    case 'gateFlow':
      return {
        photo: f('ImgUrlWaterFlowLiuLiang'),
        stcd: textOf(f('STCD2')) || textOf(f('STCD')),
        lines: [`流量:${hydroValue(f('WaterFlow'))}m³/s`, `时间:${filterTime(f('WaterFlowTM'))}`],
      };
  }
}

const SEVEN_DAYS = 7;

/**
 * The "查询" check of the chart's two days (calendar days): the refusal text, or null when the
 * span may be asked for.
 */
export function checkSpan(start: string, end: string, now: Date = new Date()): string | null {
  const from = dayjs(start).startOf('day');
  const to = dayjs(end).startOf('day');
  if (from.isAfter(to)) return '查询时间不能超过结束时间';
  if (from.isAfter(dayjs(now).startOf('day'))) return '查询时间不能超过当前时间';
  if (to.diff(from, 'day') > SEVEN_DAYS) return '时间跨度不能超过7天';
  return null;
}

export const HYDRO_SERIES = [
  { name: '生态流量', key: 'ECOAM', colour: '#FF0000' },
  { name: '引水流量', key: 'WaterDiversionFlow', colour: '#50B432' },
  { name: '下泄流量', key: 'DownFlow', colour: '#058DC7' },
  { name: '泄洪流量', key: 'WaterFlow', colour: '#DDDF00' },
  { name: '发电流量', key: 'POWERFLOW', colour: '#058DC7' },
] as const;

type FlowKey = (typeof HYDRO_SERIES)[number]['key'];

export interface HydroPoint {
  TM: unknown;
  flows: Record<FlowKey, number | null>;
}

/** Rows ordered by `Time` where they carry one; rows without it keep their places. */
export function sortByTime(list: readonly Row[]): Row[] {
  const placed = list.map((row, index) => ({ row, index, time: reading(row.Time) }));
  const timed = placed.filter((p) => p.time !== null);
  const sorted = [...timed].sort((a, b) => (a.time as number) - (b.time as number) || a.index - b.index);
  const result = list.slice();
  timed.forEach((slot, i) => {
    result[slot.index] = sorted[i].row;
  });
  return result;
}

/**
 * The distinct times with their flows: a row with the time of the point before it is merged into
 * that point, each of its flows that is there replacing the kept one (later values win).
 */
export function mergeRows(list: readonly Row[]): HydroPoint[] {
  const points: HydroPoint[] = [];
  for (const row of list) {
    const flows = Object.fromEntries(HYDRO_SERIES.map((s) => [s.key, reading(row[s.key])])) as Record<FlowKey, number | null>;
    const last = points[points.length - 1];
    if (last && textOf(last.TM) === textOf(row.TM)) {
      for (const s of HYDRO_SERIES) {
        const value = flows[s.key];
        if (value !== null && value !== last.flows[s.key]) last.flows[s.key] = value;
      }
    } else {
      points.push({ TM: row.TM, flows });
    }
  }
  return points;
}

/** The flow chart: one smooth line per flow that has values, over the distinct times. */
export function hydropowerOption(list: unknown): ChartDraw {
  const records = rows(list);
  if (records.length === 0) return NO_DRAW;
  const points = mergeRows(sortByTime(records));
  const time = timeCategories(
    points.map((p) => p.TM),
    'HH:mm',
    'YYYY-MM-DD HH:mm:ss',
  );
  // A series keeps only its points with a value: its line runs across the times it lacks.
  const drawn = HYDRO_SERIES.map((s) => ({ ...s, data: points.map((p) => p.flows[s.key]) })).filter((s) => s.data.some((v) => v !== null));
  return {
    hasData: true,
    option: {
      animation: false,
      color: drawn.map((s) => s.colour),
      grid: { left: 16, right: 24, top: 64, bottom: 24, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      legend: { top: 0, data: drawn.map((s) => ({ name: s.name, textStyle: { color: s.colour } })) },
      tooltip: axisTooltip(time.headers, (p) => {
        const value = pointValue(p);
        return value === null || value === undefined ? null : `${marker(p.color)}${escapeText(p.seriesName)} ${shownValue(value)}m³/s`;
      }),
      xAxis: time.axis(false),
      yAxis: { type: 'value', name: '流量(m³/s)', min: 0, splitNumber: 3 },
      series: drawn.map((s) => ({ name: s.name, type: 'line' as const, smooth: true, showSymbol: false, connectNulls: true, animation: false, data: s.data })),
    },
  };
}

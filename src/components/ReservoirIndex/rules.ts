/** Rules of the reservoir index page: its flood and patrol cards and the responsibility section. */
import { isRecord, textOf } from '@/common/values';
import { drawn } from '@/components/EChart/ring';

/** The fields of a value that may be a record; none for anything else. */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

type WarningKey = 'FloodLimitedCount' | 'OvertoppingCount' | 'HeavyRainCount' | 'RainStormCount' | 'HeavyStormCount';

export interface ReservoirFlood {
  WrpCount: number;
  WrpInspectedCount: number;
  NormalWrpCount: number;
  Percent: string;
  Data: Record<WarningKey | 'AlertCount', number>;
}

/** The flood card's data of an answer; a missing or non-numeric count reads 0. */
export function reservoirFlood(data: unknown): ReservoirFlood {
  const source = record(data);
  const counts = record(source.Data);
  return {
    WrpCount: drawn(source.WrpCount),
    WrpInspectedCount: drawn(source.WrpInspectedCount),
    NormalWrpCount: drawn(source.NormalWrpCount),
    Percent: textOf(source.Percent),
    Data: {
      FloodLimitedCount: drawn(counts.FloodLimitedCount),
      OvertoppingCount: drawn(counts.OvertoppingCount),
      HeavyRainCount: drawn(counts.HeavyRainCount),
      RainStormCount: drawn(counts.RainStormCount),
      HeavyStormCount: drawn(counts.HeavyStormCount),
      AlertCount: drawn(counts.AlertCount),
    },
  };
}

/** A warning link of the reservoir flood card and the list it opens. */
export interface WarningLink {
  name: string;
  count: number;
  target: { name: 'waterRegiment'; option: string } | { name: 'twentyFourRain'; option: string };
}

const WARNINGS: { key: WarningKey; name: string; target: WarningLink['target'] }[] = [
  { key: 'FloodLimitedCount', name: '超汛限', target: { name: 'waterRegiment', option: '3' } },
  { key: 'OvertoppingCount', name: '漫坝', target: { name: 'waterRegiment', option: '1' } },
  { key: 'HeavyRainCount', name: '大雨', target: { name: 'twentyFourRain', option: '3' } },
  { key: 'RainStormCount', name: '暴雨', target: { name: 'twentyFourRain', option: '4' } },
  { key: 'HeavyStormCount', name: '特大暴雨', target: { name: 'twentyFourRain', option: '6' } },
];

/** The warnings other than 0, in card order; none means the card shows a single 0. */
export function warningLinks(flood: ReservoirFlood): WarningLink[] {
  return WARNINGS.filter((warning) => flood.Data[warning.key] !== 0).map((warning) => ({ name: warning.name, count: flood.Data[warning.key], target: warning.target }));
}

export interface PatrolSummary {
  WrpCount: number;
  NormalWrpCount: number;
  Percent: string;
  reported: number;
  unhandled: number;
}

/** The rate a card shows before its data arrives, after a failure, or for an answer without one. */
const NO_RATE = '0.00%';

/** The patrol card's data of an answer: normal, reported and unhandled (the not-serious pair). */
export function patrolSummary(data: unknown): PatrolSummary {
  const source = record(data);
  const counts = record(source.Data);
  return {
    WrpCount: drawn(source.WrpCount),
    NormalWrpCount: drawn(source.NormalWrpCount),
    Percent: textOf(source.Percent) || NO_RATE,
    reported: drawn(counts.NotVeryDangerData),
    unhandled: drawn(counts.NotVeryDangerUnhandleData),
  };
}

/** The responsible-person types of the responsibility section, in table order. */
export const sourceData: readonly { PERTP: string; name: string; picture: string; second: string | null }[] = [
  { PERTP: 'A', name: '政府责任人', picture: 'response1.png', second: 'response1-1.png' },
  { PERTP: 'F', name: '指挥长', picture: 'response2.png', second: 'response2-2.png' },
  { PERTP: 'B', name: '技术责任人', picture: 'response3.png', second: null },
  { PERTP: 'C', name: '巡查责任人', picture: 'response4.png', second: null },
  { PERTP: 'D', name: '主管单位', picture: 'response5.png', second: null },
  { PERTP: 'E', name: '管理单位', picture: 'response6.png', second: null },
  { PERTP: 'G', name: '安全责任人', picture: 'response7.png', second: null },
];

export const RESPONSE_PICTURES = './static/img/response/';

export interface ResponseRow {
  /** `SHOWNAME` when it is not empty, else the table's name. */
  name: string;
  PERCENT: string;
  picture: string | null;
  second: string | null;
}

/** The responsibility rows of an answer, in answer order; a type the table does not know has no picture. */
export function responseRows(data: unknown): ResponseRow[] {
  const list = record(data).MNSYSDATALIST;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const row = record(entry);
    const type = sourceData.find((item) => item.PERTP === row.NAME);
    const shown = textOf(row.SHOWNAME);
    return {
      name: shown !== '' ? shown : (type?.name ?? ''),
      PERCENT: textOf(row.PERCENT),
      picture: type ? RESPONSE_PICTURES + type.picture : null,
      second: type?.second ? RESPONSE_PICTURES + type.second : null,
    };
  });
}

/** With six or seven rows the first two are large cards; otherwise every row is a small item. */
export function largeCardCount(rows: number): number {
  return rows === 6 || rows === 7 ? 2 : 0;
}

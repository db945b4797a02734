/*
 * Answers with reservoir counts by scale class for the whole country and for each area. The table
 * `areas` is the only source: `sample` turns each row into an area entry and adds up the same rows
 * for the national figures. The totals therefore follow when a row is edited, and none is written
 * by hand.
 */
import { endpoint } from '@/api/WRPInfo/getRsvrSqStatisticDataResult';
import type { RsvrSqAreaRow, RsvrSqStatistic, ScaleCounts } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// Area code, name, reservoirs (large and medium, small one, small two) and over-limit ones.
type Counts = [number, number, number];
/**
 * The two triples have the same type, so swapping them would compile: the reservoirs come first,
 * the over-limit ones second. Keep each over-limit count no higher than the reservoir count of its
 * class. Areas without data stay in the list with zeros.
 */
const areas: [string, string, Counts, Counts][] = [
  ['110000', '北京市', [0, 0, 0], [0, 0, 0]],
  ['120000', '天津市', [0, 0, 0], [0, 0, 0]],
  ['130000', '河北省', [34, 266, 901], [1, 5, 19]],
  ['140000', '山西省', [56, 106, 300], [0, 2, 8]],
  ['150000', '内蒙古自治区', [0, 0, 0], [0, 0, 0]],
  ['210000', '辽宁省', [45, 213, 751], [1, 4, 16]],
  ['220000', '吉林省', [0, 0, 0], [0, 0, 0]],
  ['230000', '黑龙江省', [0, 0, 0], [0, 0, 0]],
  ['310000', '上海市', [0, 0, 0], [0, 0, 0]],
  ['320000', '江苏省', [68, 213, 450], [0, 4, 15]],
  ['330000', '浙江省', [23, 746, 1351], [1, 15, 54]],
  ['340000', '安徽省', [79, 320, 601], [1, 7, 23]],
  ['350000', '福建省', [56, 479, 1201], [0, 10, 35]],
  ['360000', '江西省', [45, 533, 1051], [1, 11, 39]],
  ['370000', '山东省', [68, 533, 751], [0, 11, 39]],
  ['410000', '河南省', [40, 260, 901], [1, 5, 19]],
  ['420000', '湖北省', [90, 320, 450], [0, 6, 23]],
  ['430000', '湖南省', [56, 373, 601], [1, 8, 27]],
  ['440000', '广东省', [45, 319, 1051], [1, 6, 23]],
  ['450000', '广西壮族自治区', [62, 272, 300], [0, 5, 19]],
  ['460000', '海南省', [0, 0, 0], [0, 0, 0]],
  ['500000', '重庆市', [23, 266, 751], [0, 5, 19]],
  ['510000', '四川省', [79, 213, 450], [1, 4, 15]],
  ['520000', '贵州省', [56, 160, 901], [0, 3, 12]],
  ['530000', '云南省', [45, 426, 600], [0, 9, 31]],
  ['540000', '西藏自治区', [0, 0, 0], [0, 0, 0]],
  ['610000', '陕西省', [0, 0, 0], [0, 0, 0]],
  ['620000', '甘肃省', [0, 0, 0], [0, 0, 0]],
  ['630000', '青海省', [0, 0, 0], [0, 0, 0]],
  ['640000', '宁夏回族自治区', [0, 0, 0], [0, 0, 0]],
  ['650000', '新疆维吾尔自治区', [0, 0, 0], [0, 0, 0]],
  ['660000', '境外地区一', [0, 0, 0], [0, 0, 0]],
  ['670000', '境外地区二', [0, 0, 0], [0, 0, 0]],
  ['680000', '其他地区', [0, 0, 0], [0, 0, 0]],
];

/**
 * Total is derived from the three classes; the row 130000 gives 34 + 266 + 901 = 1201 reservoirs
 * and 1 + 5 + 19 = 25 over the limit.
 */
function counts([aboveMedium, smallOne, smallTwo]: Counts): ScaleCounts {
  return { Total: aboveMedium + smallOne + smallTwo, Total_AboveMedium: aboveMedium, Total_SmallOne: smallOne, Total_SmallTwo: smallTwo };
}

/** Each class summed over the areas. */
function summed(rows: Counts[]): Counts {
  // Starting from three zeros makes an empty list sum to zeros instead of throwing.
  return rows.reduce<Counts>((sum, row) => [sum[0] + row[0], sum[1] + row[1], sum[2] + row[2]], [0, 0, 0]);
}

/** Reservoirs of the whole country by scale class, over their flood-limit level too, and per province. */
export function sample(): RsvrSqStatistic {
  const AreaStatList: RsvrSqAreaRow[] = areas.map(([ADDVCD, ADDVNM, reservoirs, overLimit]) => ({
    ADDVCD,
    ADDVNM,
    WrpStatInfo: counts(reservoirs),
    RsvrOFLInfo: counts(overLimit),
  }));
  // The reservoir triples sum to 970, 6018 and 13362, so the national Total is 20350.
  return {
    ADDVCD: '00',
    ADDVNM: '全国',
    WrpStat: counts(summed(areas.map((area) => area[2]))),
    RsvrOFL: counts(summed(areas.map((area) => area[3]))),
    AreaStatList,
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

/** Areas, towns and reservoirs that the key-part samples draw from. */

/** The 21 city-level areas of one province, codes ascending. */
export const cities: [string, string][] = [
  ['440100', '广州市'],
  ['440200', '韶关市'],
  ['440300', '深圳市'],
  ['440400', '珠海市'],
  ['440500', '汕头市'],
  ['440600', '佛山市'],
  ['440700', '江门市'],
  ['440800', '湛江市'],
  ['440900', '茂名市'],
  ['441200', '肇庆市'],
  ['441300', '惠州市'],
  ['441400', '梅州市'],
  ['441500', '汕尾市'],
  ['441600', '河源市'],
  ['441700', '阳江市'],
  ['441800', '清远市'],
  ['441900', '东莞市'],
  ['442000', '中山市'],
  ['445100', '潮州市'],
  ['445200', '揭阳市'],
  ['445300', '云浮市'],
];

const townNames = [
  '派潭镇', '正果镇', '小楼镇', '中新镇', '石滩镇', '仙村镇', '朱村街', '增江街', '荔城街',
  '新塘镇', '永宁街', '宁西街', '福和镇', '联和街', '荔湖街', '钟落潭镇', '良口镇', '吕田镇',
];

/** The county above the towns, as the area path names it. */
const county = '广州市增城区';

export interface Town {
  ADDVCD: string;
  ADDVNM: string;
  FADDVNM: string;
}

/** Town `index` (0 to 17): a 9-digit code, its name and its path name. */
export function town(index: number): Town {
  const name = townNames[index % townNames.length];
  return { ADDVCD: `440183${String(100 + index)}`, ADDVNM: name, FADDVNM: `${county}${name}` };
}

const reservoirNames = [
  '石门', '白云', '黄沙', '龙潭', '青山', '长坑', '大坪', '东坑', '马鞍', '双溪',
  '金竹', '上塘', '下洋', '梅林', '杨梅坑', '百丈', '银坑', '高坑', '牛角', '白沙',
  '竹坑', '黄竹', '三江', '猫儿', '石壁', '水口', '新田', '岭头', '桃源',
];

export function reservoirName(index: number): string {
  return `${reservoirNames[index % reservoirNames.length]}水库`;
}

/** An 11-character project code of reservoir `index`. */
export function reservoirCode(index: number): string {
  return `B4401831${String(index).padStart(3, '0')}`;
}

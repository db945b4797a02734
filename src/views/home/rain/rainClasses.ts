/** One rain class by its 24-hour rainfall. */
export interface RainClass {
  StatType: number;
  name: string;
  /** The range shown beside the name, mm in 24 hours. */
  range: string;
  icon: string;
}

/** The rain classes 1 to 6, lightest first; the icons run from b6 down to b1. */
export const rainObj: readonly RainClass[] = [
  { StatType: 1, name: '小雨', range: '0.1-10', icon: './static/img/twentyFour/b6.png' },
  { StatType: 2, name: '中雨', range: '10-25', icon: './static/img/twentyFour/b5.png' },
  { StatType: 3, name: '大雨', range: '25-50', icon: './static/img/twentyFour/b4.png' },
  { StatType: 4, name: '暴雨', range: '50-100', icon: './static/img/twentyFour/b3.png' },
  { StatType: 5, name: '大暴雨', range: '100-250', icon: './static/img/twentyFour/b2.png' },
  { StatType: 6, name: '特大暴雨', range: '250以上', icon: './static/img/twentyFour/b1.png' },
];

/** A class number as a number or its text ("3" is 3); anything outside 1 to 6 counts as 1. */
export function rainClassNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isInteger(number) && number >= 1 && number <= 6 ? number : 1;
}

export function rainClass(value: unknown): RainClass {
  return rainObj[rainClassNumber(value) - 1];
}

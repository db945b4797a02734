import { StatType } from '@/common/codeTables';

/** One rain class by its 24-hour rainfall. */
export interface RainClass {
  StatType: number;
  name: string;
  /** The range shown beside the name, mm in 24 hours. */
  range: string;
  icon: string;
}

// The range this screen shows beside each name, and its icon (b6 for class 1 down to b1 for class 6).
const SHOWN: readonly { range: string; icon: string }[] = [
  { range: '0.1-10', icon: './static/img/twentyFour/b6.png' },
  { range: '10-25', icon: './static/img/twentyFour/b5.png' },
  { range: '25-50', icon: './static/img/twentyFour/b4.png' },
  { range: '50-100', icon: './static/img/twentyFour/b3.png' },
  { range: '100-250', icon: './static/img/twentyFour/b2.png' },
  { range: '250以上', icon: './static/img/twentyFour/b1.png' },
];

/** The rain classes 1 to 6, lightest first, as the 24-hour screen lists them. */
export const rainObj: readonly RainClass[] = StatType.map((entry, index) => ({ StatType: entry.StatType, name: entry.name, ...SHOWN[index] }));

/** A class number as a number or its text ("3" is 3); anything outside 1 to 6 counts as 1. */
export function rainClassNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isInteger(number) && number >= 1 && number <= 6 ? number : 1;
}

export function rainClass(value: unknown): RainClass {
  return rainObj[rainClassNumber(value) - 1];
}

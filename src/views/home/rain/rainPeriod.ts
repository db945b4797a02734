import dayjs from 'dayjs';

/** The periods of the rain list, in the picker's order. */
export const RAIN_PERIODS: readonly { text: string; hours: number }[] = [
  { text: '1小时', hours: 1 },
  { text: '3小时', hours: 3 },
  { text: '6小时', hours: 6 },
  { text: '12小时', hours: 12 },
  { text: '24小时', hours: 24 },
];

/** The period chosen when the list opens. */
export const FIRST_PERIOD = '6小时';

const HOUR = 3_600_000;
const WINDOW_FORMAT = 'YYYY/MM/DD HH:mm:ss';

/** Hours of a period's text; an unknown text is the first period's. */
export function periodHours(text: unknown): number {
  return (RAIN_PERIODS.find((period) => period.text === text) ?? RAIN_PERIODS.find((period) => period.text === FIRST_PERIOD)!).hours;
}

export interface RainWindow {
  startTime: string;
  endTime: string;
}

/** The window of a period ending now, in the form the rain list sends. */
export function rainWindow(text: unknown, now: Date): RainWindow {
  return {
    startTime: dayjs(now.getTime() - periodHours(text) * HOUR).format(WINDOW_FORMAT),
    endTime: dayjs(now).format(WINDOW_FORMAT),
  };
}

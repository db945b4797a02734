import { endpoint } from '@/api/App/getHisPptn';
import type { HisPptnRow } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const hourlyRain = [0, 0.5, 1.5, 2, 0, 0, 3.5, 6, 4.5, 1, 0, 0, 0.5, 0, 0, 0];
const dailyRain = [12.5, 0, 3, 25.5, 8, 0, 1.5];

/** Hours 15 down to 00 of one day. */
export function hourly(): HisPptnRow[] {
  return hourlyRain.map((DYP, index) => ({ TM: `2019-06-24 ${String(15 - index).padStart(2, '0')}`, DYP }));
}

/** Seven days, newest first. */
export function daily(): HisPptnRow[] {
  return dailyRain.map((DYP, index) => ({ TM: `2019-06-${String(24 - index).padStart(2, '0')}`, DYP }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const query = getMockOption(request).paramData;
  return okResult(query?.ftype === 'hispptn' ? hourly() : daily());
});

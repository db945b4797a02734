import { endpoint } from '@/api/Stats/getWaterQualityInfo';
import type { WaterQualityRecord } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// PH, TURB, COND, WT, DOX of each 2-hour record; null repeats the record before it.
type Values = [number, number, number, number, number];
const values: (Values | null)[] = [
  [8.6, 9.3, 910.2, 5.5, 13.1],
  null,
  [8.62, 9.8, 911.4, 5.6, 12.95],
  null,
  [8.65, 10.1, 912.8, 5.8, 12.7],
  [8.68, 10.6, 914.1, 6.1, 12.42],
  [8.71, 11.2, 915.9, 6.5, 12.1],
  [8.74, 11.9, 917.6, 6.9, 11.86],
  null,
  [8.8, 12.6, 920.3, 7.4, 11.52],
  [8.83, 13.2, 922.7, 7.7, 11.3],
  [8.85, 12.8, 925, 7.5, 11.14],
  [8.82, 12.1, 923.9, 7.1, 11.35],
  [8.79, 11.5, 921.6, 6.7, 11.68],
  [8.76, 10.9, 919.2, 6.3, 11.97],
  [8.73, 10.4, 917.1, 6, 12.24],
  [8.7, 10, 915.5, 5.9, 12.5],
  [8.69, 9.7, 914.4, 6.2, 12.31],
  [8.72, 10.3, 916.3, 6.6, 12.02],
  [8.75, 11, 918.8, 7, 11.77],
  null,
  [8.78, 11.6, 920.9, 7.2, 11.6],
];

function time(index: number): string {
  const hours = index * 2;
  const day = 12 + Math.floor(hours / 24);
  return `2020-02-${day}T${String(hours % 24).padStart(2, '0')}:00:00`;
}

/** 22 records every 2 hours in time order; four of them repeat the record before. */
export function sample(): WaterQualityRecord[] {
  const records: WaterQualityRecord[] = [];
  let last: Values = values[0] as Values;
  values.forEach((entry, index) => {
    if (entry) last = entry;
    const [PH, TURB, COND, WT, DOX] = last;
    records.push({ TM: time(index), PH, TURB, FCHL: 0, COND, WT, DOX, CL: 0 });
  });
  return records;
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

import { endpoint } from '@/api/V3/hisrsvr';
import type { HisrsvrData, HisrsvrReading } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// The level holds at 505.94 m until 13:00, then drops by 0.01 m at each of these times.
const drops = ['13:15', '14:15', '15:15', '16:15'];

function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Readings of one day every 15 minutes, newest first, from 16:30 back to 00:00. */
function readings(): HisrsvrReading[] {
  const items: HisrsvrReading[] = [];
  for (let minutes = 16 * 60 + 30; minutes >= 0; minutes -= 15) {
    const time = clock(minutes);
    const fallen = drops.filter((drop) => drop <= time).length;
    items.push({
      TM: `2019-05-29 ${time}`,
      RZ: Math.round((505.94 - fallen * 0.01) * 100) / 100,
      // 0.08 (10,000 m³) of storage per 0.01 m.
      W: Math.round((44.52 - fallen * 0.08) * 100) / 100,
    });
  }
  return items;
}

export function sample(): HisrsvrData {
  return {
    Items: readings(),
    Descriptions: [
      { Name: '水位', Key: 'RZ', Unit: 'm', UnitChinese: '米', Max: 505.94, Min: 505.9, ShowMax: 507, ShowMin: 504.6 },
      { Name: '库容', Key: 'W', Unit: '万方', UnitChinese: '万方', Max: 44.52, Min: 44.2, ShowMax: 57.9, ShowMin: 30.9 },
    ],
    References: [
      { Name: '汛限水位', Value: 505.6, Unit: 'm', ChineseUnit: '米', Color: '#c400f5' },
      { Name: '坝顶高程', Value: 506.5, Unit: 'm', ChineseUnit: '米', Color: '#FF0000' },
    ],
  };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

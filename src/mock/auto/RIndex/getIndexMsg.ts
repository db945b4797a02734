import { endpoint } from '@/api/RIndex/getIndexMsg';
import type { IndexReminder } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

export function sample(): IndexReminder[] {
  return [
    { title: '青石坑水库暂未完成巡查初始化', dsnm: '新登镇', time: '2019-06-24 09:00', type: '21', typeName: '巡查初始化' },
    { title: '大坞水库暂未完成巡查初始化', dsnm: '场口镇', time: '2019-06-23 16:30', type: '21', typeName: '巡查初始化' },
  ];
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

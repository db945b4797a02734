import { endpoint } from '@/api/PublicTask/getPublicTask';
import type { SpecialInspect, SpecialInspectDistrict } from '@/types';
import { projectCode } from '../../samples/stations';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const DISTRICTS: Array<[string, number, (index: number) => string]> = [
  ['上城区', 4, (i) => projectCode(i)],
  ['下城区', 2, (i) => `3301030${i}`],
  ['江干区', 98, (i) => `330104${String(i).padStart(4, '0')}`],
  ['拱墅区', 16, (i) => `B33010500${String(i).padStart(2, '0')}`],
  ['西湖区', 54, (i) => `B3301060${String(i).padStart(3, '0')}`],
];

/** A task over five districts (174 reservoirs), none patrolled yet. */
export function sample(): SpecialInspect {
  const Items = DISTRICTS.map(
    ([ADDVNM, count, code]): SpecialInspectDistrict => ({
      Items: Array.from({ length: count }, (_, i) => ({ WRPNM: `${ADDVNM.slice(0, 2)}${i + 1}号水库`, Completed: false, WRPCD: code(i) })),
      Count: count,
      Percentage: 0,
      Completed: 0,
      ADDVNM,
    }),
  );
  return { Items, Count: 174, Percentage: 0, Completed: 0, Name: '特查', Reason: '暴雨黄色预警', Method: '现场巡查', Deadline: '2019-05-15T11:30:00' };
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = sample();
  logMock(data, option);
  return okResult(data);
});

import { endpoint } from '@/api/Area/getSubArea';
import type { SubAreaRow } from '@/types';
import { getMockOption, logMock, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

const names = [
  '杭州市', '宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市', '金华市', '衢州市', '舟山市', '台州市', '丽水市',
  '东湖市', '西岭市', '南溪市', '北川市', '青山市', '白水市', '石门市', '长岭市', '清河市', '临江市',
];

/** The 21 areas below one parent, all of level 2. */
export function sample(): SubAreaRow[] {
  return names.map((DSNM, index) => ({
    DSCD: `33${String(index + 1).padStart(2, '0')}00`,
    DSNM,
    PDSCD: '330000',
    DSLEV: 2,
  }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  const option = getMockOption(request);
  const data = sample();
  logMock(data, option);
  return okResult(data);
});

import { endpoint } from '@/api/StatRealData/GetStatYqDetail';
import type { StatYqGroup, StatYqProject } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// Two areas with two projects each; the codes take the 8-digit, 11-digit and 11-character forms.
const areas: { dsnm: string; projects: [string, string][] }[] = [
  { dsnm: '新登镇', projects: [['青石坑水库', '60104500'], ['大坞水库', 'B3301221011']] },
  { dsnm: '场口镇', projects: [['里山水库', '33012210201'], ['松溪水库', 'B3301221013']] },
];

function projects(area: number): StatYqProject[] {
  const [[firstName, firstCode], [secondName, secondCode]] = areas[area].projects;
  return [
    { stnm: firstName, rain: 45.8, wrpcd: firstCode },
    { stnm: secondName, rain: 25.1, wrpcd: secondCode },
  ];
}

/** Ten groups alternating between the two areas; the first lists its two projects three times. */
export function sample(): StatYqGroup[] {
  return Array.from({ length: 10 }, (_, index) => {
    const area = index % 2;
    const StatDetail = index === 0 ? [...projects(0), ...projects(0), ...projects(0)] : projects(area);
    return { dsnm: areas[area].dsnm, count: StatDetail.length, StatDetail };
  });
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

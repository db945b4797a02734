import { endpoint } from '@/api/WRPInfo/getWrpDmtps';
import type { DamTypeEntry } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

// Code, caption and dam class (0 earth-rock, 1 concrete).
const types: [string, string, number][] = [
  ['01', '均质土坝', 0],
  ['02', '黏土心墙坝', 0],
  ['03', '黏土斜墙坝', 0],
  ['04', '混合型土坝', 0],
  ['05', '混凝土面板堆石坝', 0],
  ['06', '沥青面板堆石坝', 0],
  ['07', '沥青心墙堆石坝', 0],
  ['08', '混凝土重力坝', 1],
  ['09', '混凝土拱坝', 1],
  ['10', '混凝土连拱坝', 1],
  ['11', '混凝土支墩坝', 1],
  ['12', '浆砌石重力坝', 1],
  ['13', '浆砌石拱坝', 1],
  ['99', '其它', 0],
];

/** The dam types on offer; the project has none chosen yet. */
export function sample(): DamTypeEntry[] {
  return types.map(([Value, Name, DAMTYPE]) => ({ Name, Value, DAMTYPE, Selected: false }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

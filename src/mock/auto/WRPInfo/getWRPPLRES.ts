/*
 * Answers with the plan documents of a project as one entry for each row of `kinds`, in the order
 * of that table.
 */
import { endpoint } from '@/api/WRPInfo/getWRPPLRES';
import type { PlanDocumentEntry } from '@/types';
import { getMockOption, mockEndpoint, okResult, type MockRequest } from '../../framework';

export const setting = { mode: 'all' };

/**
 * Each pair is the caption, then the FILETYPE letter; both are texts, so a swapped pair would
 * still compile.
 */
const kinds: [string, string][] = [
  ['汛期调度运行计划', 'P'],
  ['调度规程', 'G'],
  ['大坝安全管理应急方案', 'D'],
  ['防汛抢险应急预案', 'F'],
];

/** One entry per plan kind, none with a document yet. */
export function sample(): PlanDocumentEntry[] {
  return kinds.map(([Name, FILETYPE]) => ({ Name, FILETYPE, PR: null, AP: null }));
}

export default mockEndpoint(endpoint, (request: MockRequest) => {
  getMockOption(request);
  return okResult(sample());
});

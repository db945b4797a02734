/**
 * The flood-report operation `oapi/md/coreoper` of the multi-page screens, one builder per
 * `bxType` and `crud`. The keys that the server reads from the address stay there; the gate
 * operations carry no user key.
 */
import type { Operation } from './request';
import { FORMAL_URL } from './urls';

const path = 'oapi/md/coreoper';

export const coreoper = {
  /** The user's flood-report role (`data` is the role number). */
  role: (pnk: string): Operation => ({ base: FORMAL_URL, path, address: { bxType: 0 }, params: { pnk } }),

  /** One page of the report list of a region. */
  list: (p: { dscd: string; pageSize: number; curPage: number; prsc: string; ennm: string; pnk: string }): Operation => ({
    base: FORMAL_URL,
    path,
    address: { bxType: 1 },
    params: { dscd: p.dscd, pageSize: p.pageSize, curPage: p.curPage, crud: 's', prsc: p.prsc, ennm: p.ennm, pnk: p.pnk },
  }),

  /** Sends the levels for checking and computing. */
  sendLevels: (pnk: string, entries: unknown[]): Operation => ({
    base: FORMAL_URL,
    path,
    method: 'POST',
    address: { ftype: 'bx', bxType: 1, crud: 'a' },
    params: { pnk, data: JSON.stringify(entries) },
  }),

  /** A decision of an approving level, or the reporting unit's report. */
  decide: (pnk: string, entries: unknown[]): Operation => ({
    base: FORMAL_URL,
    path,
    method: 'POST',
    address: { ftype: 'bx', bxType: 1, crud: 'c' },
    params: { pnk, data: JSON.stringify(entries) },
  }),

  /** The gates of one reservoir. */
  gates: (ennmcd: string): Operation => ({ base: FORMAL_URL, path, address: { ftype: 'bx', bxType: 2 }, params: { ennmcd, crud: 's' } }),

  /** Edits (`e`) or adds (`a`) the data of one gate. */
  gate: (crud: 'e' | 'a', ennmcd: string, gate: unknown): Operation => ({
    base: FORMAL_URL,
    path,
    method: 'POST',
    address: { ftype: 'bx', bxType: 2, ennmcd, crud },
    params: { data: JSON.stringify([gate]) },
  }),

  /** The server's check (`q`) or computation (`j`) of the region's levels. */
  check: (crud: 'q' | 'j', dscd: string, pnk: string): Operation => ({
    base: FORMAL_URL,
    path,
    address: { ftype: 'bx', bxType: 3 },
    params: { crud, dscd, pnk },
  }),
};

/** What several rows share: outcomes and the faults that leave a usable answer. */
import type { Fault } from '@/mock/faults';
import { BAD_ANSWER_TEXT } from '@/common/values';
import { FAULT_MESSAGE } from '@/mock/faults';
import type { FaultApp } from './types';

/** The faults that change an answer the server gave (not the request itself). */
export const ANSWER_FAULTS: readonly Fault[] = ['notJson', 'unsuccessful', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup'];

/** The project and the station of the samples. */
export const PROJECT = 'B3301221010';
export const STATION = '60104500';

/** The home frame shows (its first tab). */
export const home = (app: FaultApp) => app.route() === 'main';

/** The detail frame shows one of its tabs. */
export const detail = (app: FaultApp) => app.route().startsWith('detail_');

/** The error screen shows the server's message, or that the answer was unusable. */
export function errorScreenTells(app: FaultApp): boolean {
  const title = app.element('[data-screen="mistake"] [data-part="title"]')?.textContent ?? '';
  return title.includes(FAULT_MESSAGE) || title.includes(BAD_ANSWER_TEXT);
}

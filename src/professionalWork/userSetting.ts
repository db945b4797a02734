/**
 * The user's settings, as the start-up, sign-in and pending-approval screens apply them, and the
 * unit-type request that follows them.
 */
import { APIcoreoper, APIGetUserAppSetting, type CallingScreen } from '@/professionalWork/api';
import { feedback } from './feedback';
import { useGlobalStore } from '@/store';
import type { ApiResponse } from '@/types';
import { BAD_ANSWER_TEXT, isAnswer, messageOf, textOf } from '@/common/values';
import { floodRoleText } from '@/common/floodReport';

/** The part of web storage the settings are written to. */
export interface KeyStore {
  setItem(key: string, value: string): void;
}

/** `data` of a successful `GetUserAppSetting` answer, as far as it is read here. */
export interface UserAppSetting {
  WRPTYCDS?: unknown;
  TopADDVCD?: unknown;
  TopADDVNM?: unknown;
  User?: { Name?: unknown; Phone?: unknown } | null;
  IsManager?: unknown;
  InspectAreaAuth?: unknown;
  VideoCountList?: unknown;
}

const videoKeys: Record<string, string> = { B: 'BVideoStatus', D: 'DVideoStatus', K: 'KVideoStatus' };

function isPresent(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Writes the settings into storage in this order: `wrpTypes`, `phoneNumber`, `personName`,
 * `areaCode`, `isManager`; hands a non-empty `TopADDVNM` to `changeAreaNormal`; resets the three
 * video flags to "false" and sets each to whether its type has videos (a later row of the same type
 * wins); last, `resetPatrolAuthority` when the answer carries `InspectAreaAuth`. A member missing
 * from the answer leaves its key as it was.
 */
export function applyUserSetting(data: UserAppSetting | null | undefined, storage: KeyStore, changeAreaNormal: (name: string) => void): void {
  if (!data || typeof data !== 'object') return;
  if (Array.isArray(data.WRPTYCDS)) storage.setItem('wrpTypes', JSON.stringify(data.WRPTYCDS));
  const user = data.User && typeof data.User === 'object' ? data.User : null;
  if (user && isPresent(user.Phone)) storage.setItem('phoneNumber', String(user.Phone));
  if (user && isPresent(user.Name)) storage.setItem('personName', String(user.Name));
  if (isPresent(data.TopADDVCD)) storage.setItem('areaCode', String(data.TopADDVCD));
  if (isPresent(data.IsManager)) storage.setItem('isManager', String(data.IsManager));
  if (isPresent(data.TopADDVNM) && String(data.TopADDVNM) !== '') changeAreaNormal(String(data.TopADDVNM));
  for (const key of Object.values(videoKeys)) storage.setItem(key, 'false');
  if (Array.isArray(data.VideoCountList)) {
    for (const row of data.VideoCountList as unknown[]) {
      if (!row || typeof row !== 'object') continue;
      const { WRPTYCDS, Count } = row as { WRPTYCDS?: unknown; Count?: unknown };
      const key = typeof WRPTYCDS === 'string' ? videoKeys[WRPTYCDS] : undefined;
      if (key) storage.setItem(key, Number(Count) > 0 ? 'true' : 'false');
    }
  }
  if ('InspectAreaAuth' in data && data.InspectAreaAuth !== undefined) storage.setItem('resetPatrolAuthority', String(data.InspectAreaAuth));
}


/** Applies a successful answer of `APIGetUserAppSetting` to web storage and the store. */
export function userSetting(answer: { data?: unknown }, _screen?: CallingScreen): void {
  const store = useGlobalStore();
  applyUserSetting(answer.data as UserAppSetting | null | undefined, localStorage, (name) => store.changeAreaNormal(name));
}

/** The user-agent description sent with the user-setting request. */
export function userAgentDescription(): string {
  const store = useGlobalStore();
  return JSON.stringify({ navigator: navigator.userAgent, model: store.model ?? null, vendor: store.vendor ?? null, Version: store.Version });
}

/** Asks for the signed-in user's settings, without the busy indicator. */
export function requestUserSetting(screen?: CallingScreen) {
  return APIGetUserAppSetting(screen, { pNK: localStorage.getItem('pnk') ?? '', useragent: userAgentDescription() }, false);
}

/**
 * The unit-type request: stores the user's flood-report unit type as `unit` when the answer's code
 * is 1, otherwise shows its message. The stored type is removed before asking, so that a refused
 * or failed request leaves no type of an earlier user or sign-in behind. Resolves with the answer;
 * fails only when the request fails.
 */
export async function getUtype(screen?: CallingScreen): Promise<ApiResponse<unknown>> {
  localStorage.removeItem('unit');
  // Read before the request: the box goes to the calling screen's app, whatever runs meanwhile.
  const tip = feedback(screen);
  const answer = (await APIcoreoper(screen, { pnk: localStorage.getItem('pnk') ?? '', bxType: 0 }, false)) as ApiResponse<unknown> | null;
  const role = isAnswer(answer) ? floodRoleText(answer.data) : null;
  if (isAnswer(answer) && textOf(answer.code) === '1' && role !== null) {
    // A role sent as its text ("1") is the same role as the number: stored as "1", never with quotes.
    localStorage.setItem('unit', role);
  } else {
    // An accepted answer without a unit type is as unusable as a refused one: no type is stored.
    const refused = isAnswer(answer) && textOf(answer.code) !== '1';
    tip.openMessageBox({ message: refused ? messageOf(answer) : BAD_ANSWER_TEXT });
  }
  return answer as ApiResponse<unknown>;
}

/** How the user-settings road of start-up and of the pending-approval screen ended. */
export type UserSettingOutcome =
  | { kind: 'signedIn' }
  | { kind: 'failed' }
  | { kind: 'refused'; code: string | number; msg: string };

/**
 * The user-settings road: the settings, then the unit type, under the busy indicator. A failed
 * request has been shown by the call route; every way out closes the indicator.
 */
export async function runUserSettingRoad(screen?: CallingScreen): Promise<UserSettingOutcome> {
  const tip = feedback(screen);
  const busy = tip.openIndicator({ text: '加载中...' });
  let answer: Awaited<ReturnType<typeof requestUserSetting>>;
  try {
    answer = await requestUserSetting(screen);
  } catch {
    tip.closeIndicator(busy);
    return { kind: 'failed' };
  }
  if (isAnswer(answer) && answer.success === true) {
    userSetting(answer, screen);
    try {
      await getUtype(screen);
    } catch {
      tip.closeIndicator(busy);
      return { kind: 'failed' };
    }
    tip.closeIndicator(busy);
    return { kind: 'signedIn' };
  }
  tip.closeIndicator(busy);
  if (!isAnswer(answer)) return { kind: 'refused', code: '', msg: BAD_ANSWER_TEXT };
  return { kind: 'refused', code: textOf(answer.code) === '' ? '' : (answer.code as string | number), msg: textOf(answer.msg) };
}

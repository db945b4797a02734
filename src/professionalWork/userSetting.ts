/**
 * The user's settings, as the start-up, sign-in and pending-approval screens apply them, and the
 * unit-type request that follows them.
 */
import { APIcoreoper, APIGetUserAppSetting, type CallingScreen } from '@/professionalWork/api';
import { feedback } from './feedback';
import { useGlobalStore } from '@/store';
import type { UserAppSettingRecord } from '@/types';
import type { CallResult } from '@/common/result';
import { BAD_ANSWER_TEXT, isRecord, recordsOf } from '@/common/values';
import { removeStorage, STORAGE_FULL_TEXT, userKey, webStorage, writeStorage, type KeyValueStore } from '@/common/storage';

/** The part of web storage the settings are written to. */
export type KeyStore = Pick<KeyValueStore, 'setItem'> | null;

/** `data` of a successful `GetUserAppSetting` answer: a record whose members are read one by one. */
export type UserAppSetting = UserAppSettingRecord;

const videoKeys: Record<string, string> = { B: 'BVideoStatus', D: 'DVideoStatus', K: 'KVideoStatus' };

function isPresent(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Writes the settings into storage in this order: `wrpTypes`, `phoneNumber`, `personName`,
 * `areaCode`, `isManager`; hands a non-empty `TopADDVNM` to `changeAreaNormal`; resets the three
 * video flags to "false" and sets each to whether its type has videos (a later row of the same type
 * wins); last, `resetPatrolAuthority` when the answer carries `InspectAreaAuth`. A member missing
 * from the answer leaves its key as it was. Answers false when the storage refused a write (the
 * others are still written).
 */
export function applyUserSetting(data: UserAppSetting | null | undefined, storage: KeyStore, changeAreaNormal: (name: string) => void): boolean {
  if (!data || typeof data !== 'object') return true;
  let kept = true;
  const keep = (key: string, value: string) => {
    if (!writeStorage(key, value, storage)) kept = false;
  };
  if (Array.isArray(data.WRPTYCDS)) keep('wrpTypes', JSON.stringify(data.WRPTYCDS));
  const user = isRecord(data.User) ? data.User : null;
  if (user && isPresent(user.Phone)) keep('phoneNumber', String(user.Phone));
  if (user && isPresent(user.Name)) keep('personName', String(user.Name));
  if (isPresent(data.TopADDVCD)) keep('areaCode', String(data.TopADDVCD));
  if (isPresent(data.IsManager)) keep('isManager', String(data.IsManager));
  if (isPresent(data.TopADDVNM) && String(data.TopADDVNM) !== '') changeAreaNormal(String(data.TopADDVNM));
  for (const key of Object.values(videoKeys)) keep(key, 'false');
  if (Array.isArray(data.VideoCountList)) {
    for (const { WRPTYCDS, Count } of recordsOf(data.VideoCountList) ?? []) {
      const key = typeof WRPTYCDS === 'string' ? videoKeys[WRPTYCDS] : undefined;
      if (key) keep(key, Number(Count) > 0 ? 'true' : 'false');
    }
  }
  if ('InspectAreaAuth' in data && data.InspectAreaAuth !== undefined) keep('resetPatrolAuthority', String(data.InspectAreaAuth));
  return kept;
}


/**
 * Applies the settings of a successful `APIGetUserAppSetting` to web storage and the store; a phone
 * whose storage refused a setting is told so, and the road goes on.
 */
export function userSetting(settings: UserAppSettingRecord | undefined, screen?: CallingScreen): void {
  const store = useGlobalStore();
  if (!applyUserSetting(settings, webStorage(), (name) => store.changeAreaNormal(name))) feedback(screen).openToast({ message: STORAGE_FULL_TEXT });
}

/** The user-agent description sent with the user-setting request. */
export function userAgentDescription(): string {
  const store = useGlobalStore();
  return JSON.stringify({ navigator: navigator.userAgent, model: store.model ?? null, vendor: store.vendor ?? null, Version: store.Version });
}

/** Asks for the signed-in user's settings, without the busy indicator; a failed request is told in the call route's box. */
export function requestUserSetting(screen?: CallingScreen): Promise<CallResult<UserAppSettingRecord | undefined>> {
  return APIGetUserAppSetting.result(screen, { pNK: userKey(), useragent: userAgentDescription() }, { indicator: false });
}

/**
 * The unit-type request: stores the user's flood-report unit type as `unit` when the answer's code
 * is 1, otherwise shows its message. The stored type is removed before asking, so that a refused
 * or failed request leaves no type of an earlier user or sign-in behind. Resolves with the stored
 * type (null when none was given); fails only when the request fails, with its error.
 */
export async function getUtype(screen?: CallingScreen): Promise<string | null> {
  removeStorage('unit');
  // Read before the request: the box goes to the calling screen's app, whatever runs meanwhile.
  const tip = feedback(screen);
  const result = await APIcoreoper.result(screen, { pnk: userKey(), bxType: 0 }, { indicator: false });
  if (result.ok) {
    // A role sent as its text ("1") is the same role as the number: stored as "1", never with quotes.
    if (!writeStorage('unit', result.value)) tip.openToast({ message: STORAGE_FULL_TEXT });
    return result.value;
  }
  if (result.failure.kind === 'request') throw result.failure.error;
  // An accepted answer without a unit type is as unusable as a refused one: no type is stored.
  // A refusal without a message is told as a bad answer, never as an empty box.
  tip.openMessageBox({ message: result.failure.message || BAD_ANSWER_TEXT });
  return null;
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
  const result = await requestUserSetting(screen);
  if (result.ok) {
    userSetting(result.value, screen);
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
  const { failure } = result;
  if (failure.kind === 'request') return { kind: 'failed' };
  if (failure.kind === 'unreadable') return { kind: 'refused', code: '', msg: BAD_ANSWER_TEXT };
  const code = failure.code;
  return { kind: 'refused', code: typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code)) ? code : '', msg: failure.message };
}

/** Rules of the message tab: icons by message type, the read mark and the failure text. */
import type { PageFailure } from '@/common/pagedList';
import { BAD_ANSWER_TEXT } from '@/common/values';
import type { UserMessageRecord } from '@/types';

/** One message of the user's list, as the tab reads it. */
export type UserMessage = UserMessageRecord;

export interface MessageIcon {
  glyph: 'icon-tixing_fuzhi' | 'icon-shui' | 'icon-yu1';
  colour: 'red' | 'blue';
}

const REMINDER: MessageIcon = { glyph: 'icon-tixing_fuzhi', colour: 'red' };

/** Icons by type: the patrol reminders, water level ("A") and rainfall ("B"); other types get none. */
export const typeDict: Readonly<Record<string, MessageIcon>> = {
  '21': REMINDER,
  '22': REMINDER,
  '23': REMINDER,
  '24': REMINDER,
  '25': REMINDER,
  A: { glyph: 'icon-shui', colour: 'blue' },
  B: { glyph: 'icon-yu1', colour: 'blue' },
};

export function messageIcon(type: unknown): MessageIcon | null {
  if (typeof type !== 'string' && typeof type !== 'number') return null;
  return Object.hasOwn(typeDict, String(type)) ? typeDict[String(type)] : null;
}

/** A message is unread while its `new` flag is set. */
export function isUnread(message: UserMessage): boolean {
  return message.new === true || message.new === 'true' || message.new === 1;
}

export const NO_NETWORK_TEXT = '当前网络不可用，请检查您的网络连接。';

/** The three lines shown under the list after a failed load. */
export function failureLines(failure: PageFailure): [string, string, string] {
  const reason = failure.kind === 'request' ? NO_NETWORK_TEXT : failure.message || BAD_ANSWER_TEXT;
  return ['加载失败：', reason, '可尝试下拉刷新，重新加载数据。'];
}

/** The reminder strip's lines: server rows shown as text, the row itself kept for the tap. */
import { textOf } from '@/common/values';
import type { MessageRef } from '@/professionalWork/stationNavigation';

export interface ReminderLine {
  typeName: string;
  time: string;
  title: string;
  row: MessageRef;
}


export function reminderLines(data: readonly unknown[]): ReminderLine[] {
  return data
    .filter((row): row is MessageRef => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({ typeName: textOf(row.typeName), time: textOf(row.time), title: textOf(row.title), row }));
}

/** The reminders of an answer's `data`: a list whose rows carry their titles; null for anything else. */
export function reminderRows(data: unknown): unknown[] | null {
  if (!Array.isArray(data)) return null;
  if (data.length > 0 && !data.some((row) => row && typeof row === 'object' && 'title' in row)) return null;
  return data;
}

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

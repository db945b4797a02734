/** The reminder strip's lines: server rows shown as text, the row itself kept for the tap. */
import type { MessageRef } from '@/professionalWork/stationNavigation';

export interface ReminderLine {
  typeName: string;
  time: string;
  title: string;
  row: MessageRef;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function reminderLines(data: readonly unknown[]): ReminderLine[] {
  return data
    .filter((row): row is MessageRef => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({ typeName: text(row.typeName), time: text(row.time), title: text(row.title), row }));
}

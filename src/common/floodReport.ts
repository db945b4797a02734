/**
 * The manual flood report "人工报汛": who sees its entry (the index pages' grid and the own page)
 * and how it opens, in a window of its own.
 */
import { bridge } from '@/platform';
import { readStorage } from '@/common/storage';

/**
 * Whether the flood-report entry is shown for the stored unit `unit`: hidden when the text reads
 * as the number 0 ("0", the empty text, blanks), shown for any other text and when there is none.
 */
export function floodReportShown(unit: string | null | undefined): boolean {
  if (unit === null || unit === undefined) return true;
  return Number(unit) !== 0;
}

/**
 * The flood-report role of an answer as it is stored under `unit`: the number's text, whether the
 * server sends it as a number or as its decimal text (1 and "1" are stored as "1"); null for
 * anything that is no role.
 */
export function floodRoleText(data: unknown): string | null {
  if (typeof data === 'number' && Number.isInteger(data) && data >= 0) return String(data);
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return String(Number(data.trim()));
  return null;
}

/** The stored unit, read from web storage. */
export function storedUnit(): string | null {
  return readStorage('unit');
}

/**
 * Opens the flood-report list in the window "floodInfo" with the user's area code as `dscd`,
 * the waiting indicator shown at once; without the native bridge, the alert "请在app打开".
 */
export function openFloodInfo(): void {
  const b = bridge();
  if (!b) {
    window.alert('请在app打开');
    return;
  }
  // Without storage the list opens for no area.
  const dscd = readStorage('areaCode') ?? '';
  b.windows.open('html/floodInfo.html', { id: 'floodInfo', extras: { dscd }, waitingTitle: '正在加载数据...' });
}

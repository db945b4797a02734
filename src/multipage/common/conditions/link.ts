import type { Bridge } from '@/platform';
import { Call, WindowId } from '../keys';
import { cellText } from './rules';

/**
 * A station name of a condition table (`getDetail`): the monitoring list opens that station's
 * detail page. Without a monitoring list (the table was opened from the app) nothing happens.
 */
export function getDetail(b: Bridge, wrpcd: unknown): void {
  const code = cellText(wrpcd);
  b.windows.call(WindowId.monitor_sub, Call.getMapData, code === '--' ? '' : code);
}

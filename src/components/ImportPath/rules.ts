/** The important links "重要环节": three rates of the schedule statistics. */
import { isRecord, recordsOf } from '@/common/values';

export type ImportKey = 'jiance' | 'diaodu' | 'yingji';

export interface ImportRate {
  key: ImportKey;
  NAME: string;
  PERCENT: string | number;
}

export function initialRates(): ImportRate[] {
  return [
    { key: 'jiance', NAME: '监测预警', PERCENT: '0.00' },
    { key: 'diaodu', NAME: '调度方案', PERCENT: '0.00' },
    { key: 'yingji', NAME: '应急预案', PERCENT: '0.00' },
  ];
}

/** A rate text shown as a plain number: the first "%" removed ("36.63%" 36.63, "50.00%" 50); null when it is no number. */
export function rateNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const rest = value.replace('%', '').trim();
  if (rest === '') return null;
  const number = Number(rest);
  return Number.isFinite(number) ? number : null;
}

/** Whether schedule statistics carry any of the three rates (the monitoring rate or the plan rows). */
export function carriesRates(statistics: Record<string, unknown>): boolean {
  return 'MONITORPERCENT' in statistics || 'SCHEDULEDATALIST' in statistics;
}

/** The rates after an answer (its `data` read by `ratesOf`). */
export function importRates(response: unknown, previous: readonly ImportRate[]): ImportRate[] {
  return ratesOf(isRecord(response) ? response.data : undefined, previous);
}

/**
 * The rates after schedule statistics: "监测预警" from `MONITORPERCENT`, "调度方案" from the
 * `SCHEDULEDATALIST` row "G", "应急预案" from the row "F"; a rate they do not give as a number
 * keeps its value.
 */
export function ratesOf(statistics: unknown, previous: readonly ImportRate[]): ImportRate[] {
  const source = isRecord(statistics) ? statistics : {};
  const rates = new Map<ImportKey, number | null>([['jiance', rateNumber(source.MONITORPERCENT)]]);
  for (const { NAME, PERCENT } of recordsOf(source.SCHEDULEDATALIST) ?? []) {
    if (NAME === 'G') rates.set('diaodu', rateNumber(PERCENT));
    if (NAME === 'F') rates.set('yingji', rateNumber(PERCENT));
  }
  return previous.map((rate) => {
    const next = rates.get(rate.key);
    return next === null || next === undefined ? rate : { ...rate, PERCENT: next };
  });
}

/**
 * Rules of starting a patrol from the patrol tab: as whom (responsible-person type) and what
 * kind of patrol, which the user's roles allow, the defaults, and whether a daily patrol follows
 * the last one too closely to count in the statistics.
 */
import type { PersonAuthority, PersonRole } from '@/common/common';
import { numberOf } from '@/common/values';
import type { WrpInspectDateRecord } from '@/types';

export interface PatrolTypeOption {
  value: number;
  text: string;
}

export interface ResponserOption {
  value: number;
  text: string;
  /** The role the user must hold to choose it. */
  role: PersonRole;
  /** The patrol types offered for it; the first is the default. */
  patrolTypes: readonly PatrolTypeOption[];
}

const DAILY = { value: 0, text: '日常' };
const ANNUAL = { value: 1, text: '年度' };
const PRELIMINARY = { value: 2, text: '初步特查' };
const TECHNICAL = { value: 3, text: '技术特查' };

/** The responsible-person types of the start picker, in display order. */
export const responseTipData: readonly ResponserOption[] = [
  { value: 2, text: '巡查责任人', role: 'C', patrolTypes: [DAILY, PRELIMINARY] },
  { value: 0, text: '技术责任人', role: 'B', patrolTypes: [ANNUAL, TECHNICAL] },
  { value: 1, text: '管理单位责任人', role: 'E', patrolTypes: [DAILY, ANNUAL, PRELIMINARY, TECHNICAL] },
  { value: 3, text: '其他', role: 'other', patrolTypes: [DAILY, PRELIMINARY] },
];

/** The picker's choice. */
export interface ResponseDetail {
  responserType: number;
  patrolType: number;
}

export function responserOption(value: number): ResponserOption | undefined {
  return responseTipData.find((option) => option.value === value);
}

/** Whether the user's roles allow a responsible type. */
export function canChoose(authority: PersonAuthority, value: number): boolean {
  const option = responserOption(value);
  return option !== undefined && authority.includes(option.role);
}

/** The first patrol type of a responsible type. */
export function firstPatrolType(value: number): number {
  return responserOption(value)?.patrolTypes[0]?.value ?? 0;
}

/**
 * The user's default: management unit when the user holds "E", else technical for "B", else
 * patrol for "C", else other; with its first patrol type.
 */
export function defaultChoice(authority: PersonAuthority): ResponseDetail {
  const responserType = authority.includes('E') ? 1 : authority.includes('B') ? 0 : authority.includes('C') ? 2 : authority.includes('other') ? 3 : 0;
  return { responserType, patrolType: firstPatrolType(responserType) };
}

/** The patrol's `Pertp`: "其他" patrols as a patrol responsible. */
export function pertpOf(responserType: number): number {
  return responserType === 3 ? 2 : responserType;
}

/** Who may set a project's patrol up (and again): its technical responsible or a system manager. */
export function checkAuthority(authority: PersonAuthority, isManager: string | null): boolean {
  return authority.includes('B') || isManager === 'true';
}

/** What the interval prompt shows. */
export interface IntervalPrompt {
  year: number;
  month: number;
  date: number;
  /** Days since the last patrol of the type. */
  interval: number;
  /** The least days between two counted daily patrols. */
  setting: number;
}

/**
 * The interval prompt a start raises, or null when it starts counted: only a daily patrol of an
 * initialised project whose last patrol of the type lies fewer days back than the setting. Without
 * the interval check's record (a refused or unusable answer) the patrol starts counted.
 */
export function intervalPrompt(date: WrpInspectDateRecord | null, patrolType: number, initialised: boolean): IntervalPrompt | null {
  if (date === null) return null;
  const { LASTRECORDDATE, INTERVAL, SETTINGINTERVAL } = date;
  if (typeof LASTRECORDDATE !== 'string' || LASTRECORDDATE.trim() === '') return null;
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(LASTRECORDDATE.trim());
  const interval = numberOf(INTERVAL);
  const setting = numberOf(SETTINGINTERVAL);
  if (!match || interval === null || setting === null || !(interval < setting) || patrolType !== 0 || !initialised) return null;
  return { year: Number(match[1]), month: Number(match[2]), date: Number(match[3]), interval, setting };
}

/** The text of the interval prompt; month and day without leading zeros. */
export function intervalText(prompt: IntervalPrompt): string {
  return `上一次日常巡查日期为${prompt.year}年${prompt.month}月${prompt.date}日，因间隔时间不足${prompt.setting}天，您的本次巡查将不计入统计。`;
}

import { textOf } from '@/common/values';
/** The plans tab's cards, built from the project's plan rows. */

export type PlanFileKind = 'PR' | 'AP';

export interface PlanFileLine {
  kind: PlanFileKind;
  /** "应急方案文件" for the plan document, "批复文件" for its approval. */
  kindText: string;
  name: string;
  /** The size as the server gives it (kilobytes). */
  size: string;
  time: string;
  path: unknown;
}

export interface PlanCard {
  title: string;
  /** Empty when the plan has no plan document: the card shows "暂无方案文档". */
  files: PlanFileLine[];
}

const KIND_TEXT: Record<PlanFileKind, string> = { PR: '应急方案文件', AP: '批复文件' };


function fileLine(kind: PlanFileKind, file: unknown): PlanFileLine | null {
  if (typeof file !== 'object' || file === null) return null;
  const f = file as Record<string, unknown>;
  return { kind, kindText: KIND_TEXT[kind], name: textOf(f.Name), size: textOf(f.Size), time: textOf(f.Time), path: f.Path };
}

/**
 * One card per plan row in the server's order (a row with neither a title nor a file is no plan).
 * The plan document decides: with it the card lists the plan file first and the approval file
 * second; without it the card lists nothing, not even an approval file it may have.
 */
export function planCards(rows: unknown): PlanCard[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .filter((row) => textOf(row.Name) !== '' || fileLine('PR', row.PR) !== null || fileLine('AP', row.AP) !== null)
    .map((row) => {
      const plan = fileLine('PR', row.PR);
      const approval = fileLine('AP', row.AP);
      return { title: textOf(row.Name), files: plan ? (approval ? [plan, approval] : [plan]) : [] };
    });
}

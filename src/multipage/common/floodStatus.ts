/** The entries of a flood-report status change, which the flood-report list and the computer page both send. */

/** A decision of an approving level, or the reporting unit's report. */
export interface FloodStatusEntry {
  STCD: unknown;
  ISCHECK?: number;
  CURPROCESS: string;
  STATUS: number;
  AUDITPERSON: string;
}

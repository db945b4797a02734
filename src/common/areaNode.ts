import { isRecord } from './values';

/** A node of the area tree ("/Area/GetAreaDict"), as the area picker and the reader of its answers take it. */
export interface AreaNode {
  ADDVCD: string;
  ADDVNM: string;
  Pinyin?: string;
  Children?: AreaNode[] | null;
}

/** Whether a value of an answer is an area node: a record with an area code. */
export function isAreaNode(value: unknown): value is AreaNode {
  if (!isRecord(value)) return false;
  const code = value.ADDVCD;
  return (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
}

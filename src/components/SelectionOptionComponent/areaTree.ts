/** Area tree rules of the area picker: level order, breadcrumb, recent choices and search. */
import { isAreaNode, type AreaNode } from '@/common/areaNode';

export { isAreaNode, type AreaNode };

/** A listed area: the node with the initial of its pinyin. */
export interface ListedArea extends AreaNode {
  PinyinFilter: string;
}

/** One step of a breadcrumb. */
export type Crumb = {
  ADDVCD: string;
  ADDVNM: string;
};

export interface RecentChoice {
  ADDVCD: string;
  currentHeader: Crumb[];
}

export const COUNTRY_CODE = '00';
export const COUNTRY_NAME = '国家';
export const RECENT_KEY = 'selectionLately';
export const RECENT_LIMIT = 6;
export const LOGIN_REF = 'loginSelection';

export function crumbOf(node: AreaNode): Crumb {
  return { ADDVCD: String(node.ADDVCD), ADDVNM: String(node.ADDVNM ?? '') };
}


/** The child areas of a node; entries that are not areas are left out. */
export function childrenOf(node: AreaNode | null | undefined): AreaNode[] {
  return node && Array.isArray(node.Children) ? node.Children.filter(isAreaNode) : [];
}

function initialCode(area: AreaNode): number {
  const pinyin = typeof area.Pinyin === 'string' ? area.Pinyin : '';
  return pinyin === '' ? Number.POSITIVE_INFINITY : pinyin.charCodeAt(0);
}

/** The children of one level sorted by the initial of their pinyin; equal initials keep their order. */
export function sortLevel(children: AreaNode[]): ListedArea[] {
  return children
    .map((area, index) => ({ area, index, code: initialCode(area) }))
    .sort((a, b) => (a.code === b.code ? a.index - b.index : a.code < b.code ? -1 : 1))
    .map(({ area }) => ({ ...area, PinyinFilter: typeof area.Pinyin === 'string' ? area.Pinyin.charAt(0) : '' }));
}

/** Whether entry i of a sorted level starts a group of its initial (and so gets a heading). */
export function startsGroup(list: ListedArea[], i: number): boolean {
  return i === 0 || list[i].PinyinFilter !== list[i - 1].PinyinFilter;
}

/** Where the picker starts: the user's area, or the whole country for registration and without one. */
export function startCode(ref: string, areaCode: string | null): string {
  return ref === LOGIN_REF || !areaCode ? COUNTRY_CODE : areaCode;
}

/** The breadcrumb after tapping an area: a chosen area (showAll) is replaced by its sibling. */
export function stepInto(header: Crumb[], entry: Crumb, showAll: boolean): Crumb[] {
  return showAll && header.length > 0 ? [...header.slice(0, -1), entry] : [...header, entry];
}

/** The breadcrumb cut back to entry i. */
export function stepBack(header: Crumb[], i: number): Crumb[] {
  return header.slice(0, i + 1);
}

function isCrumb(value: unknown): value is Crumb {
  return typeof value === 'object' && value !== null && 'ADDVCD' in value && 'ADDVNM' in value;
}

/**
 * Reads the stored recent choices. `valid` is false when the text is not a list of choices each
 * with its breadcrumb; the caller then replaces it with an empty list.
 */
export function parseRecent(stored: string | null): { list: RecentChoice[]; valid: boolean } {
  if (stored === null) return { list: [], valid: false };
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return { list: [], valid: false };
    const ok = value.every(
      (item) => typeof item === 'object' && item !== null && Array.isArray(item.currentHeader) && item.currentHeader.length > 0 && item.currentHeader.every(isCrumb),
    );
    return ok ? { list: value as RecentChoice[], valid: true } : { list: [], valid: false };
  } catch {
    return { list: [], valid: false };
  }
}

/** Notes a choice: a known code moves to the front unchanged, a new one is put in front (at most 6). */
export function recordRecent(list: RecentChoice[], header: Crumb[]): RecentChoice[] {
  const code = header[header.length - 1]?.ADDVCD;
  if (code === undefined) return list;
  const at = list.findIndex((item) => item.ADDVCD === code);
  if (at >= 0) return moveToFront(list, at);
  return [{ ADDVCD: code, currentHeader: header.map((c) => ({ ADDVCD: c.ADDVCD, ADDVNM: c.ADDVNM })) }, ...list].slice(0, RECENT_LIMIT);
}

export function moveToFront<T>(list: T[], k: number): T[] {
  if (k < 0 || k >= list.length) return list;
  return [list[k], ...list.slice(0, k), ...list.slice(k + 1)];
}

/**
 * Names containing `text` in the subtree of `root`, depth first, each as the breadcrumb from the
 * root down to it. The root counts unless it is the country. A plain, case-sensitive substring test.
 */
export function searchAreas(root: AreaNode, text: string): Crumb[][] {
  const results: Crumb[][] = [];
  if (text === '') return results;
  const rootCrumb = crumbOf(root);
  if (rootCrumb.ADDVNM !== COUNTRY_NAME && rootCrumb.ADDVNM.includes(text)) results.push([rootCrumb]);
  const walk = (node: AreaNode, path: Crumb[]) => {
    for (const child of childrenOf(node)) {
      const childPath = [...path, crumbOf(child)];
      if (String(child.ADDVNM ?? '').includes(text)) results.push(childPath);
      walk(child, childPath);
    }
  };
  walk(root, [rootCrumb]);
  return results;
}

/** A result line: the names of its breadcrumb without the country, joined without separator. */
export function resultLine(path: Crumb[]): string {
  return path
    .filter((c) => c.ADDVNM !== COUNTRY_NAME)
    .map((c) => c.ADDVNM)
    .join('');
}

/** A line cut into plain-text pieces, the occurrences of `text` marked. */
export function markOccurrences(line: string, text: string): { text: string; hit: boolean }[] {
  if (text === '') return [{ text: line, hit: false }];
  const pieces: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let at = line.indexOf(text, from); at >= 0; at = line.indexOf(text, from)) {
    if (at > from) pieces.push({ text: line.slice(from, at), hit: false });
    pieces.push({ text, hit: true });
    from = at + text.length;
  }
  if (from < line.length) pieces.push({ text: line.slice(from), hit: false });
  return pieces;
}

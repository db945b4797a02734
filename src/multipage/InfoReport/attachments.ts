/**
 * The attachment strip of the information report. Items are numbered from 1 in the order they are
 * made, and a number is never used again while the sheet lives. There is always exactly one empty
 * item, the last; a picture put into it appends a new empty one. The upload list holds one entry
 * per item with a picture, "images" + its number, in the order of the items; the total of their
 * compressed sizes may not exceed 10 MiB.
 */

export const ATTACHMENT_LIMIT = 10 * 1024 * 1024;

export interface Picture {
  /** Address of the compressed picture. */
  path: string;
  /** Its size in bytes. */
  size: number;
  /** The file of the app's documents it is kept in, when the page named one. */
  file?: string;
}

export interface AttachmentItem {
  n: number;
  picture: Picture | null;
}

export interface UploadEntry {
  key: string;
  path: string;
}

export type PutResult = 'put' | 'tooLarge' | 'unknown';

export class Attachments {
  items: AttachmentItem[] = [];
  private next = 1;

  constructor() {
    this.newPlaceholder();
  }

  /** Appends a new empty item (`newPlaceholder`). */
  newPlaceholder(): AttachmentItem {
    const item = { n: this.next++, picture: null };
    this.items.push(item);
    return item;
  }

  /** The sum of the sizes of the pictures in the upload list. */
  total(): number {
    return this.items.reduce((sum, item) => sum + (item.picture?.size ?? 0), 0);
  }

  /** The upload list, in the order of the items: each picture from the file it is kept in, when it has one. */
  entries(): UploadEntry[] {
    return this.items.filter((i) => i.picture !== null).map((i) => ({ key: `images${i.n}`, path: i.picture!.file ?? i.picture!.path }));
  }

  /**
   * Puts a picture into item `n` (`addFile`): it replaces the item's picture, whose size no longer
   * counts; a picture that would take the total over the limit changes nothing. A picture put into
   * the empty item makes it a filled one and appends a new empty item. Answers the outcome and the
   * picture that was replaced.
   */
  put(n: number, picture: Picture): { result: PutResult; replaced: Picture | null } {
    const item = this.items.find((i) => i.n === n);
    if (!item) return { result: 'unknown', replaced: null };
    const replaced = item.picture;
    if (this.total() - (replaced?.size ?? 0) + picture.size > ATTACHMENT_LIMIT) return { result: 'tooLarge', replaced: null };
    item.picture = { ...picture };
    if (!replaced && this.items[this.items.length - 1] === item) this.newPlaceholder();
    return { result: 'put', replaced };
  }

  /** Removes a filled item and its entry (`removeFile`); the picture it held, or null. */
  remove(n: number): Picture | null {
    const at = this.items.findIndex((i) => i.n === n && i.picture !== null);
    if (at < 0) return null;
    const [item] = this.items.splice(at, 1);
    return item.picture;
  }

  /**
   * The strip of a report whose pictures are still owed, as it was kept: its filled items under
   * their numbers, then one empty item whose number continues after them.
   */
  restore(filled: ReadonlyArray<{ n: number; picture: Picture }>): void {
    this.items = filled.map(({ n, picture }) => ({ n, picture: { ...picture } }));
    this.next = Math.max(this.next, ...filled.map(({ n }) => n + 1));
    this.newPlaceholder();
  }

  /** Empties the strip and the list (`removeAllFile`); one new empty item continues the numbering. */
  removeAll(): Picture[] {
    const pictures = this.items.flatMap((i) => (i.picture ? [i.picture] : []));
    this.items = [];
    this.newPlaceholder();
    return pictures;
  }
}

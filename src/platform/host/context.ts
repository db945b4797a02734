import type { Bridge, OpeningAnimation, PlainValue, WindowHandle } from '../types';

/** One window of the phone: a top-level window or a child view inside another window. */
export interface WindowRecord {
  id: string;
  url: string;
  /** Address of the page shown now as far as the runtime can tell; null after a link to a page it cannot read. */
  shownUrl: string | null;
  extras: Record<string, PlainValue>;
  parent: WindowRecord | null;
  children: WindowRecord[];
  opacity: number;
  hidden: boolean;
  top: number;
  bottom: number;
  zoomable: boolean;
  /** No background of its own: the windows below show through. */
  transparent: boolean;
  /** Address of a script of the app added to every page the child view loads, or null. */
  script: string | null;
  /** Origins whose pages in the child view get the script and read the extras; null: the app's own. */
  origins: string[] | null;
  /** The opening animation and its length, and its end. */
  animation: OpeningAnimation;
  duration: number;
  shown: Promise<void>;
  /** The page now shown in the window, once it has asked for its bridge. */
  context: PageContext | null;
  /** Calls that arrived before the page was ready; they run once it is. */
  pendingCalls: Array<{ name: string; args: PlainValue[] }>;
  /** Own history of a child view: addresses, oldest first, and the index of the one shown. */
  history: string[];
  historyIndex: number;
  /** The next load of the frame was asked for by the runtime (not a link followed in the page). */
  expectLoad: boolean;
  waitingTitle: string | null;
  closed: boolean;
}

type Handler = (...args: never[]) => void;

/**
 * The page shown in one window: its registrations and its bridge. A new page in the same window
 * (a navigation) gets a new context; the old one is released and runs nothing any more.
 */
export class PageContext {
  alive = true;
  ready = false;
  readyHandlers: Array<() => void> = [];
  registry = new Map<string, (...args: PlainValue[]) => void>();
  backHandlers = new Set<() => void>();
  resumeHandlers = new Set<() => void>();
  networkHandlers = new Set<Handler>();
  handles = new Map<WindowRecord, WindowHandle>();
  bridge!: Bridge;

  constructor(
    readonly record: WindowRecord,
    readonly win: Window | null,
    readonly doc: Document | null,
  ) {}

  /** Runs `run` in this window's own turn, after the caller's. */
  schedule(run: () => void): void {
    const w = this.win;
    if (w) w.setTimeout(run, 0);
    else setTimeout(run, 0);
  }

  /** Like `schedule`, but only while the page lives, and an error stays in this page. */
  deliver(run: () => void): void {
    this.schedule(() => {
      if (this.alive) this.guard(run);
    });
  }

  guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      ((this.win as (Window & { console?: Console }) | null)?.console ?? console).error(error);
    }
  }
}

export function newRecord(id: string, url: string, extras: Record<string, PlainValue>, parent: WindowRecord | null): WindowRecord {
  return {
    id,
    url,
    shownUrl: url,
    extras,
    parent,
    children: [],
    opacity: 1,
    hidden: false,
    top: 0,
    bottom: 0,
    zoomable: false,
    transparent: false,
    script: null,
    origins: null,
    animation: 'none',
    duration: 0,
    shown: Promise.resolve(),
    context: null,
    pendingCalls: [],
    history: [url],
    historyIndex: 0,
    expectLoad: true,
    waitingTitle: null,
    closed: false,
  };
}

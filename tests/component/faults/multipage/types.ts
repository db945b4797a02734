/**
 * Rows of the fault suite for the multi-page screens. Each page (or each road on a page) is one
 * row: its window as an opener opens it, what the user types and taps there, and the operations of
 * the fixture server it calls. The suite runs every row against every fault the fixture server
 * gives. Rows live in `rows/<group>.ts`, one file per page group, each exporting `rows`.
 */
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import type { PageWindow } from '../../multipageHarness';
import type { ScenarioHandle } from '../../../fixtures/multipage/index';
import type { FaultKind } from '../../../fixtures/multipage/faults';

/** The page as a row's functions drive it. */
export interface PageFaultApp {
  window: PageWindow;
  /** Lets requests, timers and the page's updates finish. */
  settle(): Promise<void>;
  /** Types a text into a field (by selector), as the keyboard would. */
  type(selector: string, text: string): Promise<void>;
  /** Taps an element (by selector); fails when it is not there. */
  tap(selector: string): Promise<void>;
  /** Presses a button of the newest native dialog. */
  answer(index: number): Promise<void>;
  /** The element of a selector, or null. */
  element(selector: string): HTMLElement | null;
  /** Whether the page's window is still open. */
  open(): boolean;
}

/** One operation of the fixture server that a row's page calls. */
export interface PageFaultOperation {
  /** The fixture server's id of the operation ("coreoper/1/s"). */
  operation: string;
  /** The page keeps this request's failure to itself and simply stays as it was. */
  silent?: boolean;
  /** The page keeps the failure to itself after these faults only (a chart that stays as it was on a transport failure). */
  silentAfter?: readonly FaultKind[];
  /** None (`[]`): the page reads nothing of `data`, so it can do without it. */
  required?: readonly string[];
  /**
   * Where the fault falls when not on the first request: on requests with these parameters only
   * (a later page), after `skip` of them were answered as usual (a retry, a pull-down).
   */
  later?: { match?: Record<string, string>; skip?: number };
  /** What success looks like for this operation, where it is not the row's. */
  succeeded?: (app: PageFaultApp) => boolean;
  /**
   * The faults after which this operation has failed, for a page that judges the answer by less
   * than its envelope (any JSON answer, or the HTTP status alone); the others then count as success.
   */
  failsOn?: readonly FaultKind[];
}

export interface PageFaultRow {
  /** The page, as a user names it. */
  name: string;
  kind: 'page';
  /** The page's window: its view, id, address and extras, and the window below that opened it. */
  page: {
    view: () => Promise<{ default: Component }>;
    id: string;
    url: string;
    extras?: Record<string, PlainValue>;
    opener?: { id: string; url: string };
  };
  /** Bridge storage at the start (the signed-in user as the app copies it). */
  shared: Record<string, string>;
  /** The fixture server's dataset the case starts from (by default `flood`). */
  dataset?: string;
  /** Puts the fixture server's state where the road starts. */
  prepare?: (scenario: ScenarioHandle) => void;
  /** Texts the user types once the page shows: selector and text. They must survive a failure. */
  typed?: ReadonlyArray<{ field: string; text: string }>;
  /** What the user does after typing (the tap that sends the request). */
  act?: (app: PageFaultApp) => Promise<void>;
  operations: readonly PageFaultOperation[];
  /** What success looks like: a failure must never lead there. */
  succeeded: (app: PageFaultApp) => boolean;
  /** A way of telling a failure beside toasts and dialogs (the list's own empty count). */
  told?: (app: PageFaultApp) => boolean;
  /**
   * The page's own timers (a pull gesture's delay) run on the suite's clock, which each settling
   * moves on, so that a list pulled up by itself reaches its later pages.
   */
  fakeTime?: boolean;
  /**
   * After a fault that failed the operation: what the page still shows and does (the rows it
   * kept, the page it asks for again). Gets the requests the operation has seen so far.
   */
  afterFailure?: (app: PageFaultApp, requests: () => ReadonlyArray<{ query: Record<string, string> }>) => Promise<void>;
}

/** Faults of the fixture server that the suite gives, and those after which nothing is usable. */
export const PAGE_FAULTS: readonly FaultKind[] = ['refused', 'timeout', 'http500', 'notJson', 'failure', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup'];
export const FAILING_PAGE_FAULTS: readonly FaultKind[] = ['refused', 'timeout', 'http500', 'notJson', 'failure', 'dataNull', 'fieldsMissing'];

/**
 * The rows of the fault suite. Each screen or overlay is one row: how a user reaches it, what the
 * user does there, and the operations it calls. The suite runs every row against every fault of
 * the mock layer. Rows live in `rows/<group>.ts`, one file per screen group, each exporting `rows`.
 */
import type { Pinia } from 'pinia';
import type { RouteLocationRaw, Router } from 'vue-router';
import type { VueWrapper } from '@vue/test-utils';
import type { ApiEndpoint } from '@/http';
import type { Fault, FaultOptions } from '@/mock/faults';
import type { Screen } from '@/professionalWork/screen';
import type { TestBridge } from '@/platform/testing';

/** The app as a row's functions drive it. */
export interface FaultApp {
  router: Router;
  pinia: Pinia;
  wrapper: VueWrapper;
  /** The runtime the app runs on: its toasts, dialogs, waiting indicator and windows. */
  phone: TestBridge;
  /** The shown route, as a screen helper wants it. */
  screen: Screen;
  /** Lets requests, lazily loaded screens and route changes finish. */
  settle(): Promise<void>;
  /** The current route's name. */
  route(): string;
  /** Types a text into a field (by selector), as the keyboard would. */
  type(selector: string, text: string): Promise<void>;
  /** Taps an element (by selector); fails when it is not there. */
  tap(selector: string): Promise<void>;
  /** The element of a selector, or null. */
  element(selector: string): HTMLElement | null;
  /** The texts the user has been told so far (toasts, boxes, native dialogs). */
  told(): string[];
  /** Lays one more fault on an operation for the rest of this case (to lead a screen to a state). */
  fault(endpoint: ApiEndpoint, fault: Fault, options?: FaultOptions): void;
}

/** One operation a row's screen calls. */
export interface FaultOperation {
  endpoint: ApiEndpoint;
  /** The screen keeps this request's failure to itself and simply stays as it was. */
  silent?: boolean;
  /** Faults whose failure the screen keeps to itself, as `silent` but for these faults only. */
  silentAfter?: readonly Fault[];
  /**
   * The fields of `data` that the screen needs (the fault "fieldsMissing" removes them); default:
   * every field. None (`[]`): the screen reads nothing of `data`, so it can do without it.
   */
  required?: readonly string[];
  /**
   * Faults after which the screen tells the failure and still goes on to its success, where the
   * screen is meant to (a secondary request of a road).
   */
  goesOnAfter?: readonly Fault[];
  /** What success looks like for this operation, where it is not the row's. */
  succeeded?: (app: FaultApp) => boolean;
}

export interface FaultRow {
  /** The screen or overlay, as a user names it. */
  name: string;
  kind: 'screen' | 'overlay';
  /** Web storage at the start; by default a signed-in user. */
  storage?: Record<string, string>;
  /** Shared storage of the runtime at the start. */
  shared?: Record<string, string>;
  /** Where the app starts, and for an opener how the user reaches the row from there. */
  reach: { route: RouteLocationRaw } | { from: RouteLocationRaw; open: (app: FaultApp) => Promise<void> };
  /** Texts the user types on the screen once reached: selector and text. They must survive a failure. */
  typed?: ReadonlyArray<{ field: string; text: string }>;
  /** What the user does after typing (the tap that sends the request). */
  act?: (app: FaultApp) => Promise<void>;
  /** The operations called on the way; none: every operation gets the fault. */
  operations: readonly FaultOperation[];
  /** What success looks like: a failure must never lead there. */
  succeeded: (app: FaultApp) => boolean;
  /** A way of telling a failure beside toasts and boxes (an error screen with the message). */
  told?: (app: FaultApp) => boolean;
}

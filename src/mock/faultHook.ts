/**
 * The faults on demand for browser tests: `window.__mockFaults` in the app's window, with the
 * operations named by their module under `api/` ("App/Login", "oapi/coreoper"). Installed by
 * the entry in development builds only.
 */
import type { ApiEndpoint } from '@/http';
import { MOCK, type AnsweredRequest } from './MOCK';
import { dropPatrolServer, keepPatrolServer, patrolServerReceived, resumePatrolServer, type KeptPatrols } from './patrolServer';
import {
  EVERY_OPERATION,
  FAULTS,
  MARKUP_FLAG,
  MARKUP_SELECTOR,
  firedFaults,
  resetFaults,
  setFault,
  storageFullAfter,
  type Fault,
  type FaultOptions,
  type FiredFault,
  type StorageControl,
} from './faults';

export interface FaultHook {
  /** Every fault there is. */
  readonly faults: readonly Fault[];
  /** The global the markup payload sets when it runs, and a selector of its elements and attributes. */
  readonly markupFlag: string;
  readonly markupSelector: string;
  /** Makes the named operation ("*": every operation) answer with a fault. */
  set(operation: string, fault: Fault, options?: FaultOptions): void;
  /** The host's shared storage is full from the moment the named operation has acted. */
  storageFullAfter(operation: string, options?: Parameters<typeof storageFullAfter>[2]): void;
  reset(): void;
  fired(): FiredFault[];
  /** The stand-in of the patrol operations that keeps what it received (see `patrolServer.ts`). */
  patrolServer: { keep(options?: { resume?: boolean }): void; drop(): void; received(): KeptPatrols };
  /** The requests the mock layer answered with its own samples, oldest first (faults left out). */
  answered(): AnsweredRequest[];
}

declare global {
  interface Window {
    __mockFaults?: FaultHook;
  }
}

const modules = import.meta.glob<{ endpoint?: ApiEndpoint }>('../api/**/*.ts', { eager: true });

/** The descriptor of an operation named by its module ("Account/GetUserAppSetting"). */
export function operationNamed(name: string): ApiEndpoint {
  const endpoint = modules[`../api/${name}.ts`]?.endpoint;
  if (!endpoint) throw new Error(`no operation named ${name}`);
  return endpoint;
}

const named = (operation: string) => (operation === '*' ? EVERY_OPERATION : operationNamed(operation));

export function installFaultHook(target: Window): void {
  target.__mockFaults = {
    faults: FAULTS,
    markupFlag: MARKUP_FLAG,
    markupSelector: MARKUP_SELECTOR,
    set: (operation, fault, options) => setFault(named(operation), fault, options),
    storageFullAfter: (operation, options) => {
      // The app's window is a frame of the runtime host, which offers its test interface.
      const runtime = (target.parent as Window & { __runtime?: StorageControl }).__runtime;
      if (!runtime) throw new Error('no runtime host to fill the storage of');
      storageFullAfter(named(operation), runtime, options);
    },
    reset: resetFaults,
    fired: firedFaults,
    answered: () => MOCK.answered(),
    patrolServer: { keep: keepPatrolServer, drop: dropPatrolServer, received: patrolServerReceived },
  };
  // A stand-in switched on before the app was restarted answers again with what it held.
  resumePatrolServer();
}

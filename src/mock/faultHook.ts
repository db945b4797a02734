/**
 * The faults on demand for browser tests: `window.__mockFaults` in the app's window, with the
 * operations named by their module under `api/` ("App/Login", "oapi/coreoper"). Installed by
 * the entry in development builds only.
 */
import type { ApiEndpoint } from '@/http';
import { MOCK, type AnsweredRequest } from './MOCK';
import { EVERY_OPERATION, FAULTS, MARKUP_FLAG, MARKUP_SELECTOR, firedFaults, resetFaults, setFault, type Fault, type FaultOptions, type FiredFault } from './faults';

export interface FaultHook {
  /** Every fault there is. */
  readonly faults: readonly Fault[];
  /** The global the markup payload sets when it runs, and a selector of its elements and attributes. */
  readonly markupFlag: string;
  readonly markupSelector: string;
  /** Makes the named operation ("*": every operation) answer with a fault. */
  set(operation: string, fault: Fault, options?: FaultOptions): void;
  reset(): void;
  fired(): FiredFault[];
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

export function installFaultHook(target: Window): void {
  target.__mockFaults = {
    faults: FAULTS,
    markupFlag: MARKUP_FLAG,
    markupSelector: MARKUP_SELECTOR,
    set: (operation, fault, options) => setFault(operation === '*' ? EVERY_OPERATION : operationNamed(operation), fault, options),
    reset: resetFaults,
    fired: firedFaults,
    answered: () => MOCK.answered(),
  };
}

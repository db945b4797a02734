import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { setFault, type Fault, type FaultOptions, type OperationRef } from '@/mock/faults';

/** A request the app sent: its path, its query, and its body (parsed JSON, or the form). */
export interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

/**
 * Records every request in front of whatever answers it (the mock layer or a test adapter);
 * call it once that adapter is in place. The app harness restores the client's adapter.
 */
export function recordRequests(sent: SentRequest[] = []): SentRequest[] {
  const inner = axios.defaults.adapter as AxiosAdapter;
  axios.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // a text body stays text
      }
    }
    sent.push({ path: (config.url ?? '').split('?')[0], params: { ...(config.params as Record<string, unknown>) }, body });
    return inner(config);
  };
  return sent;
}

/** Lays a fault of the mock layer on an operation and goes on recording into the same list. */
export function faultRecorded(sent: SentRequest[], operation: OperationRef, fault: Fault, options?: FaultOptions): void {
  // The mock layer puts itself in front again when a fault is laid.
  setFault(operation, fault, options);
  recordRequests(sent);
}

/** The requests to one path. */
export const to = (sent: readonly SentRequest[], path: string) => sent.filter((request) => request.path.endsWith(path));

/** A multipart form's fields as name and text (a file as its name). */
export function formFields(body: unknown): Array<[string, string]> {
  if (!(body instanceof FormData)) return [];
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
}

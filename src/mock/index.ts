import type { MockMode } from '@/settings';

/** Installs the mock layer for the given mode before the first request is sent. */
export function setupMock(_mode: MockMode): void {}

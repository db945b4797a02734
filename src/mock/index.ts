import type { MockMode } from '@/settings';
import { GlobalMode, type GlobalModeValue } from './framework';
import type { MockConfigEntry } from './config';
import { listFramework, requireMockFile } from './files';
import * as framework from './framework';

export * from './framework';
export { requireMockFile, handlerFileKeys } from './files';
export type { MockConfigEntry } from './config';

/** Reads the configuration file of the mock folder. */
export class MockConfigReader {
  path: string;

  constructor(path = 'config') {
    this.path = path;
  }

  ReadConfig(): MockConfigEntry[] {
    return requireMockFile(`./${this.path}`).default as MockConfigEntry[];
  }
}

export interface MockManagerOptions {
  mode?: string;
  configReader: MockConfigReader;
}

/** Registers the handlers of the configuration for its mode; any mode but "all" or "auto" is off. */
export class MockManager {
  readonly mode: GlobalModeValue;
  readonly configReader: MockConfigReader;

  constructor(options: MockManagerOptions) {
    const mode = options.mode ?? GlobalMode.Off;
    this.mode = mode === GlobalMode.All || mode === GlobalMode.Auto ? mode : GlobalMode.Off;
    this.configReader = options.configReader;
  }

  Mock(): void {
    if (this.mode === GlobalMode.Off) return;
    for (const entry of this.configReader.ReadConfig()) entry.Mock(this.mode);
  }
}

/** The manager of the framework file: built without a mode, so it registers nothing. */
const manager = new MockManager({ configReader: new MockConfigReader() });
manager.Mock();

listFramework({ ...framework, MockConfigReader, MockManager, default: manager });

/**
 * Installs the mock layer for the build's mode before the first request is sent. Setting it
 * up again registers nothing twice.
 */
export function setupMock(mode: MockMode): void {
  new MockManager({ mode, configReader: manager.configReader }).Mock();
}

export default manager;

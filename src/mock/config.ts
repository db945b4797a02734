import type { GlobalModeValue } from './framework';
import autoConfig from './autoConfig';
import { handlerFileKeys, hasMockFile, peekMockFile, requireMockFile } from './files';

/** One entry of the configuration: registers its handlers for a mode. */
export interface MockConfigEntry {
  Mock(mode: GlobalModeValue): void;
}

/** "all" registers every handler file set to "all"; "auto" the files of the auto list. */
const handlers: MockConfigEntry = {
  Mock(mode) {
    if (mode === 'all') {
      for (const key of handlerFileKeys()) {
        if (peekMockFile(key)?.setting?.mode === 'all') requireMockFile(key);
      }
    } else if (mode === 'auto') {
      for (const name of autoConfig) {
        const key = `./auto/${name}`;
        if (hasMockFile(key)) requireMockFile(key);
        else console.warn('mock: no handler file', key);
      }
    }
  },
};

const config: MockConfigEntry[] = [handlers];
export default config;

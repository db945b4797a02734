import { endpoint as userSetting } from '@/api/Account/GetUserAppSetting';
import { endpoint as coreoper } from '@/api/oapi/coreoper';
import { endpoint as appVersion } from '@/api/App/GetAppVersion';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';
import { ANSWER_FAULTS, errorScreenTells, home } from '../outcomes';

const promptShown = (app: FaultApp) => useGlobalStore(app.pinia).VersionTip.status;

export const rows: FaultRow[] = [
  {
    name: 'loading screen',
    kind: 'screen',
    reach: { route: '/' },
    operations: [
      // Every member of the settings is optional: one that is missing leaves its key as it was.
      { endpoint: userSetting, required: [] },
      // An unusable unit type is told, and the user still goes home.
      { endpoint: coreoper, goesOnAfter: ANSWER_FAULTS },
      { endpoint: appVersion, silent: true, succeeded: promptShown },
    ],
    succeeded: home,
    told: errorScreenTells,
  },
  {
    name: 'update prompt',
    kind: 'overlay',
    // Without a user the start-up goes to sign-in, and the version check raises the prompt there.
    storage: {},
    reach: { route: '/' },
    async act(app) {
      if (app.element('[data-overlay="VersionTip"]')) await app.tap('[data-action="confirm"]');
    },
    operations: [{ endpoint: appVersion, silent: true }],
    succeeded: (app) => app.phone.runtime.calls('openURL').length > 0,
  },
];

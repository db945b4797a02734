import { endpoint as login } from '@/api/App/Login';
import { endpoint as register } from '@/api/App/Register';
import { endpoint as sendCode } from '@/api/App/SendPhoneCaptcha';
import { endpoint as userSetting } from '@/api/Account/GetUserAppSetting';
import { endpoint as coreoper } from '@/api/oapi/coreoper';
import { endpoint as areaDict } from '@/api/Area/GetAreaDict';
import { useGlobalStore } from '@/store';
import type { FaultApp, FaultRow } from '../types';
import { TEST_USER } from '../harness';
import { ANSWER_FAULTS, errorScreenTells, home } from '../outcomes';

const signInFields = [
  { field: '[data-field="phone"]', text: TEST_USER.phone },
  { field: '[data-field="code"]', text: TEST_USER.code },
];

/** Signs in with a number the server does not know yet: the registration step opens. */
async function toRegistration(app: FaultApp) {
  for (const { field, text } of signInFields) await app.type(field, text);
  app.fault(login, 'unsuccessful', { once: true, code: '30002', msg: '' });
  await app.tap('[data-action="signIn"]');
  if (!app.element('[data-field="name"]')) throw new Error('the registration step did not open');
}

/** The follow-up requests of an accepted user: their unusable answers are told, and home follows. */
const followUps = [
  { endpoint: userSetting, required: [], goesOnAfter: ANSWER_FAULTS },
  { endpoint: coreoper, goesOnAfter: ANSWER_FAULTS },
] as const;

export const rows: FaultRow[] = [
  {
    name: 'sign-in',
    kind: 'screen',
    storage: {},
    reach: { route: '/login' },
    typed: signInFields,
    act: (app) => app.tap('[data-action="signIn"]'),
    operations: [{ endpoint: login }, ...followUps],
    succeeded: home,
    told: errorScreenTells,
  },
  {
    name: 'sign-in: the SMS code',
    kind: 'screen',
    storage: {},
    reach: { route: '/login' },
    typed: [signInFields[0]],
    act: (app) => app.tap('[data-action="code"]'),
    // The code is sent or not; the screen reads nothing of the answer's data.
    operations: [{ endpoint: sendCode, required: [] }],
    // The countdown runs and nothing says the code was not sent (a failed request keeps the countdown too).
    succeeded: (app) => app.element('[data-action="code"].is-disabled') !== null && app.told().length === 0,
  },
  {
    name: 'registration',
    kind: 'screen',
    storage: {},
    reach: {
      from: '/login',
      async open(app) {
        await toRegistration(app);
        await app.tap('[data-field="area"]');
        await app.tap('[data-part="area"]');
        await app.tap('[data-action="sure"]');
        if (!app.element('[data-field="area"] .login-field__value:not(.is-empty)')) throw new Error('no area was chosen');
      },
    },
    typed: [
      { field: '[data-field="name"]', text: '王小明' },
      { field: '[data-field="company"]', text: '示例水利管理站' },
    ],
    act: (app) => app.tap('[data-action="register"]'),
    operations: [{ endpoint: register }],
    // The sample's account waits for approval.
    succeeded: (app) => app.route() === 'mistake' || home(app),
  },
  {
    name: 'area picker of the registration',
    kind: 'overlay',
    storage: {},
    reach: { from: '/login', open: toRegistration },
    typed: [{ field: '[data-field="name"]', text: '王小明' }],
    act: (app) => app.tap('[data-field="area"]'),
    operations: [{ endpoint: areaDict }],
    succeeded: (app) => app.element('[data-part="area"]') !== null,
  },
  {
    name: 'pending-approval screen',
    kind: 'screen',
    reach: {
      from: '/login',
      async open(app) {
        useGlobalStore(app.pinia).changeMistakeStatus({ code: '41004', msg: '' });
        await app.router.replace({ name: 'mistake' });
        await app.settle();
      },
    },
    act: (app) => app.tap('[data-action="retry"]'),
    operations: [{ endpoint: userSetting, required: [] }, ...followUps.slice(1)],
    succeeded: home,
    told: errorScreenTells,
  },
];

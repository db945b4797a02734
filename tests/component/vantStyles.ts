// Style sheets of the UI kit mean nothing to the test DOM; the stores import them for the app.
import { vi } from 'vitest';

vi.mock('vant/es/toast/style/index', () => ({}));
vi.mock('vant/es/dialog/style/index', () => ({}));

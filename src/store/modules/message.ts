import { defineStore } from 'pinia';
import { readUserUnreadCount, userUnreadCount } from '@/api/Message/userUnreadCount';
import { userKey } from '@/common/storage';

/** Period of the unread-count poller. */
export const UNREAD_POLL_PERIOD = 300000;

function storedKey(): string | null {
  return userKey() || null;
}

/** The unread-message count, shown as the badge of the message tab. */
export const useMessageStore = defineStore('message', {
  state: () => ({ count: 0 }),
  actions: {
    setCount(n: number) {
      this.count = n;
    },
    /** Adds `n`; the count never goes below 0. */
    increment(n: number) {
      this.count = Math.max(0, this.count + n);
    },
    /**
     * Asks the server for the count, without busy indicator or message box. A failed or
     * unsuccessful answer changes nothing; without a stored user key nothing is asked.
     */
    async updateCount(): Promise<void> {
      const pnk = storedKey();
      if (!pnk) return;
      let answer: unknown;
      try {
        answer = await userUnreadCount({ pnk });
      } catch {
        return;
      }
      const count = readUserUnreadCount(answer);
      if (count.ok && count.value !== this.count) this.setCount(count.value);
    },
  },
});

let poller: ReturnType<typeof setInterval> | null = null;

/**
 * The app's one unread-count poller: asks at once, then every 300 s, for the life of the app,
 * across sign-out and sign-in. Starting it again while it runs does nothing.
 */
export function startUnreadPoller(store: ReturnType<typeof useMessageStore>): void {
  if (poller !== null) return;
  void store.updateCount();
  poller = setInterval(() => void store.updateCount(), UNREAD_POLL_PERIOD);
}

/** Stops the poller, so that each test starts with none. */
export function stopUnreadPollerForTests(): void {
  if (poller !== null) clearInterval(poller);
  poller = null;
}

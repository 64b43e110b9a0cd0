// Browser: the tabs of one origin share the saved state, so that two of them would write over each
// other. The live tab holds a lock; a tab that starts asks for it over a channel, and the live tab
// writes what it holds, stops and lets go before the new one reads.
import type { LiveTab } from './liveTab.types';

export type { LiveTab };

const NAME = 'kivra.live';
/** A live tab that does not answer a claim in this time (frozen, or stuck) is passed over. */
const ANSWER_WITHIN_MS = 3000;

type Message = 'claim' | 'handingOver';

let handOver: ((finish: boolean) => Promise<void>) | null = null;
let channel: BroadcastChannel | null = null;
/** Set while this tab holds the lock: lets go of it. */
let release: (() => void) | null = null;
/** Claims waiting for an answer: each is told that the live tab is handing over. */
const answered = new Set<() => void>();

const supported = () =>
  typeof navigator !== 'undefined' && navigator.locks != null && typeof BroadcastChannel === 'function';

async function letGo(finish: boolean) {
  const held = release;
  if (held === null) return;
  release = null;
  try {
    await handOver?.(finish);
  } finally {
    held();
  }
}

function openChannel(): BroadcastChannel {
  if (channel) return channel;
  const opened = new BroadcastChannel(NAME);
  opened.onmessage = (event: MessageEvent<Message>) => {
    if (event.data === 'handingOver') answered.forEach((go) => go());
    else if (event.data === 'claim' && release !== null) {
      opened.postMessage('handingOver' satisfies Message);
      void letGo(true);
    }
  };
  channel = opened;
  return opened;
}

/** Waits for the lock; true once held, false when a later tab is already waiting for it. */
function hold(options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let granted = false;
    navigator.locks
      .request(NAME, options, async () => {
        granted = true;
        const { pending = [] } = await navigator.locks.query();
        // A tab opened after this one is waiting: it takes over, and this one never starts.
        if (pending.some((lock) => lock.name === NAME)) return resolve(false);
        await new Promise<void>((held) => {
          release = held;
          resolve(true);
        });
      })
      .catch((error: unknown) => {
        if (!granted) return reject(error);
        // Taken by a tab that could wait no longer: it has read already, nothing more is written.
        if (release !== null) void letGo(false);
      });
  });
}

export const liveTab: LiveTab = {
  async claim() {
    // Without locks (an old browser, a page not served securely) tabs cannot agree: as before.
    if (!supported()) return true;
    if (release !== null) return true;
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), ANSWER_WITHIN_MS);
    // A live tab that answers is handing over: its last write is waited for, however long it takes.
    const stopTimer = () => clearTimeout(timer);
    answered.add(stopTimer);
    openChannel().postMessage('claim' satisfies Message);
    try {
      return await hold({ signal: waiting.signal });
    } catch {
      // No answer in time (a frozen or stuck tab): the lock is taken from it, and it stands down
      // without writing as soon as it runs again. Where locks fail altogether, as before.
      return await hold({ steal: true }).catch(() => true);
    } finally {
      stopTimer();
      answered.delete(stopTimer);
    }
  },
  onTakenOver(listener) {
    handOver = listener;
    if (supported()) openChannel();
    return () => {
      if (handOver === listener) handOver = null;
    };
  },
};

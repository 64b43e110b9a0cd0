// Browser: the tabs of one origin share the saved state, so that two of them would write over each
// other. The live tab holds a lock; a tab that starts asks for it over a channel, and the live tab
// writes what it holds, stops and lets go before the new one reads.
import type { LiveTab, LockHolding } from './liveTab.types';

export type { LiveTab, LockHolding };

const NAME = 'kivra.live';
/** A live tab that does not answer a claim in this time (frozen, or stuck) is passed over. */
const ANSWER_WITHIN_MS = 3000;

/** A claim names itself; a reply names the claim it answers, so a late reply to another stops no clock. */
type Message = { claim: string } | { handingOver: string };

// Taken once: without locks (an old browser, a page not served securely) tabs cannot agree.
const locks: LockManager | null =
  typeof navigator !== 'undefined' && navigator.locks != null && typeof BroadcastChannel === 'function'
    ? navigator.locks
    : null;

/** Set when the lock could not be had at all: tabs then cannot agree, as without locks. */
let broken = false;
let handOver: ((finish: boolean) => Promise<void>) | null = null;
let channel: BroadcastChannel | null = null;
/** Set while this tab holds the lock: lets go of it. */
let release: (() => void) | null = null;
/** Claims waiting for an answer, by their name: each is told when the live tab hands over to it. */
const answered = new Map<string, () => void>();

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

/**
 * Hands over only while the lock is this tab's and a tab waits for it: a claim that came late, to
 * a tab passed over meanwhile or from a tab that gave way since, is answered by nobody.
 */
async function answer(opened: BroadcastChannel, claim: string) {
  const manager = locks!;
  const [id, { held = [], pending = [] }] = await Promise.all([clientId(manager), manager.query()]).catch(
    (): [null, LockManagerSnapshot] => [null, {}],
  );
  const mine = held.some((lock) => lock.name === NAME && (id === null || lock.clientId === id));
  if (release === null || !mine || !pending.some((lock) => lock.name === NAME)) return;
  opened.postMessage({ handingOver: claim } satisfies Message);
  void letGo(true);
}

function openChannel(): BroadcastChannel {
  if (channel) return channel;
  const opened = new BroadcastChannel(NAME);
  opened.onmessage = (event: MessageEvent<Message>) => {
    const message = event.data;
    if ('handingOver' in message) answered.get(message.handingOver)?.();
    else if ('claim' in message && release !== null) void answer(opened, message.claim);
  };
  channel = opened;
  return opened;
}

let ownId: Promise<string | null> | null = null;
/**
 * This tab's id among the lock holders, learnt from a lock only it ever asks for: a query lists
 * every holder, and only the id tells whether the live lock is this tab's or a newer tab's.
 */
function clientId(manager: LockManager): Promise<string | null> {
  ownId ??= new Promise((resolve) => {
    const own = `${NAME}.tab.${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
    manager
      .request(own, async () => {
        const { held = [] } = await manager.query();
        resolve(held.find((lock) => lock.name === own)?.clientId ?? null);
        // Kept for the tab's life: nobody else waits for it.
        await new Promise(() => undefined);
      })
      .catch(() => resolve(null));
  });
  return ownId;
}

/** Whether the live lock is this tab's by a query made now, not by one answered before a steal. */
async function heldHere(manager: LockManager): Promise<boolean> {
  const [id, { held = [] }] = await Promise.all([clientId(manager), manager.query()]);
  return held.some((lock) => lock.name === NAME && (id === null || lock.clientId === id));
}

/** Waits for the lock; true once held, false when a later tab is already waiting for it or took it. */
function hold(manager: LockManager, options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let granted = false;
    let taken = false;
    manager
      .request(NAME, options, async () => {
        granted = true;
        const { pending = [] } = await manager.query();
        // A tab opened after this one is waiting: it takes over, and this one never starts.
        if (pending.some((lock) => lock.name === NAME)) return resolve(false);
        // Stalled in that query, it may have been passed over meanwhile: its answer no longer counts.
        if (taken || !(await heldHere(manager).catch(() => false)) || taken) return resolve(false);
        await new Promise<void>((held) => {
          release = held;
          resolve(true);
        });
      })
      .catch((error: unknown) => {
        if (!granted) return reject(error);
        taken = true;
        // Taken by a tab that could wait no longer: it has read already, nothing more is written.
        if (release !== null) void letGo(false);
      });
  });
}

export const liveTab: LiveTab = {
  async claim() {
    if (locks === null) return true;
    if (release !== null) return true;
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), ANSWER_WITHIN_MS);
    // A live tab that answers is handing over: its last write is waited for, however long it takes.
    const stopTimer = () => clearTimeout(timer);
    const name = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
    answered.set(name, stopTimer);
    openChannel().postMessage({ claim: name } satisfies Message);
    try {
      return await hold(locks, { signal: waiting.signal });
    } catch {
      // No answer in time (a frozen or stuck tab): the lock is taken from it, and it stands down
      // without writing as soon as it runs again. Where locks fail altogether, as before.
      return await hold(locks, { steal: true }).catch(() => (broken = true));
    } finally {
      stopTimer();
      answered.delete(name);
    }
  },
  async holding() {
    if (locks === null || broken) return 'none';
    if (release === null) return 'lost';
    const here = await heldHere(locks).catch(() => false);
    return here && release !== null ? 'held' : 'lost';
  },
  onTakenOver(listener) {
    handOver = listener;
    if (locks !== null) openChannel();
    return () => {
      if (handOver === listener) handOver = null;
    };
  },
};

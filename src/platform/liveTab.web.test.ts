import type { LiveTab } from './liveTab.types';

/** One origin's lock manager: one exclusive lock, granted in order, with `signal` and `steal`. */
function lockManager() {
  interface Entry {
    callback: () => Promise<unknown>;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }
  let holder: Entry | null = null;
  const queue: Entry[] = [];
  const abort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  function grant(entry: Entry) {
    holder = entry;
    entry.callback().then(
      (v) => {
        if (holder === entry) {
          holder = null;
          const next = queue.shift();
          if (next) grant(next);
        }
        entry.resolve(v);
      },
      (e) => entry.reject(e),
    );
  }
  return {
    request(_name: string, options: { signal?: AbortSignal; steal?: boolean }, callback: () => Promise<unknown>) {
      return new Promise((resolve, reject) => {
        const entry: Entry = { callback, resolve, reject };
        if (options.steal) {
          const stolen = holder;
          holder = null;
          stolen?.reject(abort());
          return grant(entry);
        }
        if (holder === null && queue.length === 0) return grant(entry);
        queue.push(entry);
        options.signal?.addEventListener('abort', () => {
          const at = queue.indexOf(entry);
          if (at < 0) return;
          queue.splice(at, 1);
          reject(abort());
        });
      });
    },
    async query() {
      return { held: holder ? [{ name: 'kivra.live' }] : [], pending: queue.map(() => ({ name: 'kivra.live' })) };
    },
  };
}

/** Channels of one origin; a frozen tab gets its messages only once it runs again. */
const channels: FakeChannel[] = [];
class FakeChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  frozen = false;
  held: unknown[] = [];
  constructor(readonly name: string) {
    channels.push(this);
  }
  postMessage(data: unknown) {
    for (const other of channels) {
      if (other === this || other.name !== this.name) continue;
      setTimeout(() => (other.frozen ? other.held.push(data) : other.onmessage?.({ data })), 0);
    }
  }
  thaw() {
    this.frozen = false;
    this.held.splice(0).forEach((data) => this.onmessage?.({ data }));
  }
}

interface Tab {
  live: LiveTab;
  /** The finish flag of each hand-over, in order. */
  handOvers: boolean[];
  channel: () => FakeChannel;
  claim: () => { settled: () => boolean; result: Promise<boolean> };
}

let opened = 0;
/** A fresh copy of the module, as in a tab of its own; `writeMs`: how long its last write takes. */
function openTab(writeMs = 0): Tab {
  let live!: LiveTab;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    live = (require('./liveTab.web') as { liveTab: LiveTab }).liveTab;
  });
  const handOvers: boolean[] = [];
  live.onTakenOver(async (finish) => {
    handOvers.push(finish);
    if (writeMs > 0) await new Promise((r) => setTimeout(r, writeMs));
  });
  const at = opened++;
  return {
    live,
    handOvers,
    channel: () => channels.filter((c) => c.name === 'kivra.live')[at],
    claim() {
      let done = false;
      const result = live.claim().finally(() => (done = true));
      return { settled: () => done, result };
    },
  };
}

const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  channels.length = 0;
  opened = 0;
  Object.defineProperty(globalThis, 'navigator', { value: { locks: lockManager() }, configurable: true });
  Object.defineProperty(globalThis, 'BroadcastChannel', { value: FakeChannel, configurable: true });
});
afterEach(() => jest.useRealTimers());

describe('one live tab among the tabs of a browser', () => {
  it('an answered claim hands over with time to write, and the claimant goes on once it is written', async () => {
    const first = openTab(5000);
    await expect(first.live.claim()).resolves.toBe(true);
    const second = openTab();
    const claim = second.claim();
    // The reply stops the claimant's clock: a write longer than the wait is still waited for.
    await run(4000);
    expect(first.handOvers).toEqual([true]);
    expect(claim.settled()).toBe(false);
    await run(1100);
    await expect(claim.result).resolves.toBe(true);
    expect(first.handOvers).toEqual([true]);
  });

  it('a holder that does not answer is passed over only after the wait, and hands over without writing', async () => {
    const first = openTab();
    await first.live.claim();
    const second = openTab();
    first.channel().frozen = true;
    const claim = second.claim();
    await run(2900);
    expect(claim.settled()).toBe(false);
    await run(200);
    await expect(claim.result).resolves.toBe(true);
    expect(first.handOvers).toEqual([false]);
    // Woken, it finds the claim it missed and does not hand over again.
    first.channel().thaw();
    await run(10);
    expect(first.handOvers).toEqual([false]);
  });

  it('a tab that has stood aside answers no claim: a frozen live tab is still passed over after the wait', async () => {
    const first = openTab();
    await first.live.claim();
    const second = openTab(100);
    const toSecond = second.claim();
    await run(150);
    await expect(toSecond.result).resolves.toBe(true);
    second.channel().frozen = true;
    const third = openTab();
    const toThird = third.claim();
    await run(3100);
    await expect(toThird.result).resolves.toBe(true);
    expect(first.handOvers).toEqual([true]);
    expect(second.handOvers).toEqual([false]);
  });

  it('with three tabs, the claim in the middle gives way to the later one', async () => {
    const first = openTab(100);
    await first.live.claim();
    const second = openTab();
    const third = openTab();
    const toSecond = second.claim();
    const toThird = third.claim();
    await run(500);
    await expect(toSecond.result).resolves.toBe(false);
    await expect(toThird.result).resolves.toBe(true);
    expect(second.handOvers).toEqual([]);
  });
});

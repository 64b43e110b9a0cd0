/*
 * Runs several copies of the browser module side by side as tabs, over one fake lock manager and
 * one fake set of channels, with fake timers moving the time. The outcome is read from the claim's
 * result, the finish flags given to the hand-over listener, and holding(). A claim that has to
 * wait for another tab is started first and awaited only after run() has moved the clock.
 */
import { broadcastChannels, lockManager } from '../../test-support/fakeTabs';
import type { LiveTab } from './liveTab.types';

interface Tab {
  live: LiveTab;
  /** The finish flag of each hand-over, in order. */
  handOvers: boolean[];
  channel: () => InstanceType<Channels['FakeChannel']>;
  claim: () => { settled: () => boolean; result: Promise<boolean> };
}

type Channels = ReturnType<typeof broadcastChannels>;
/**
 * Numbers the tabs from tab0 and starts over in each test, so a test can address its first tab by
 * name.
 */
let opened = 0;
let locks: ReturnType<typeof lockManager>;
let origin: Channels;
/** A fresh copy of the module, as in a tab of its own; `writeMs`: how long its last write takes. */
function openTab(writeMs = 0): Tab {
  let live!: LiveTab;
  const at = opened++;
  // Set before the module loads, because the module reads navigator.locks once, on loading.
  Object.defineProperty(globalThis, 'navigator', { value: { locks: locks.client(`tab${at}`) }, configurable: true });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    live = (require('./liveTab.web') as { liveTab: LiveTab }).liveTab;
  });
  // Comes before onTakenOver, which opens the module's channel; channel() later looks it up by
  // this name.
  origin.openedBy(`tab${at}`);
  const handOvers: boolean[] = [];
  live.onTakenOver(async (finish) => {
    handOvers.push(finish);
    if (writeMs > 0) await new Promise((r) => setTimeout(r, writeMs));
  });
  return {
    live,
    handOvers,
    channel: () => origin.channels.find((c) => c.name === 'kivra.live' && c.tab === `tab${at}`)!,
    claim() {
      let done = false;
      // Set on true, false and failure alike: settled() tells that the claim has ended, not how.
      const result = live.claim().finally(() => (done = true));
      return { settled: () => done, result };
    },
  };
}

/**
 * The async variant lets promise callbacks run between timers, which the chain of lock requests
 * and queries depends on.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  opened = 0;
  locks = lockManager();
  origin = broadcastChannels();
  // Must be a function by the time a tab loads the module, or the module behaves as if there were
  // no locks.
  Object.defineProperty(globalThis, 'BroadcastChannel', { value: origin.FakeChannel, configurable: true });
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
    // 4000 + 1100 = 5100 ms, just past the 5000 ms write; only then does letGo release the lock.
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
    // 2900 ms is just under the 3000 ms wait and 3100 just over, so the lock is taken between the
    // two checks.
    await run(2900);
    expect(claim.settled()).toBe(false);
    await run(200);
    await expect(claim.result).resolves.toBe(true);
    // The steal rejects the holder's lock request, and that path calls letGo(false).
    expect(first.handOvers).toEqual([false]);
    // Woken, it finds the claim it missed and does not hand over again.
    first.channel().thaw();
    await run(10);
    // letGo has already cleared release, so the late claim is ignored.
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
    // The first tab hears this claim too. A reply from it would stop the third tab's clock,
    // leaving it to wait for a frozen tab that never lets go.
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
    // After the first tab's 100 ms write the second is granted the lock, sees the third pending
    // and returns at once, which frees the lock for it.
    await run(500);
    await expect(toSecond.result).resolves.toBe(false);
    await expect(toThird.result).resolves.toBe(true);
    // Release was never set in the second tab, so there was nothing to hand over.
    expect(second.handOvers).toEqual([]);
  });

  it('a tab stalled inside its first query while a newer one took the lock does not count itself live', async () => {
    const first = openTab();
    locks.stallQueries('tab0', 7000);
    const stalled = first.claim();
    await run(1500);
    const second = openTab();
    const claim = second.claim();
    // 1500 + 3100 = 4600 ms: the second tab's wait is over and it has stolen the lock, while the
    // first tab's query is stalled until 7000.
    await run(3100);
    await expect(claim.result).resolves.toBe(true);
    expect(stalled.settled()).toBe(false);
    // 4600 + 3000 = 7600 ms, past the stall.
    await run(3000);
    // Its answer was taken before the steal: it says the lock was free, but it is not its own.
    await expect(stalled.result).resolves.toBe(false);
    await expect(first.live.holding()).resolves.toBe('lost');
    await expect(second.live.holding()).resolves.toBe('held');
    expect(first.handOvers).toEqual([]);
  });

  it('a live tab passed over without knowing it answers no late claim: the newest tab still takes over', async () => {
    const first = openTab();
    await first.live.claim();
    // Its query stalls, and the steal reaches it only after that.
    locks.stallQueries('tab0', 20000);
    // Not awaited, since its answer is held back far beyond the length of this test.
    void first.live.holding();
    first.channel().frozen = true;
    const second = openTab();
    const toSecond = second.claim();
    await run(3100);
    await expect(toSecond.result).resolves.toBe(true);
    second.channel().frozen = true;
    const third = openTab();
    const toThird = third.claim();
    await run(10);
    // Woken, it hears both claims while it still counts itself live.
    first.channel().thaw();
    await run(3100);
    // Checked before the await, so a claim left waiting fails here instead of hanging the test.
    expect(toThird.settled()).toBe(true);
    await expect(toThird.result).resolves.toBe(true);
    await expect(third.live.holding()).resolves.toBe('held');
  });

  it.each([
    ['the live tab', 0, 'held'],
    ['a tab passed over', 1, 'lost'],
    ['a tab handed over', 2, 'lost'],
  ] as const)('%p is told %p by a query made now', async (_, which, expected) => {
    const first = openTab();
    await first.live.claim();
    if (which > 0) {
      const second = openTab();
      if (which === 1) first.channel().frozen = true;
      const claim = second.claim();
      // Long enough for both ways: an answered claim is through early, an unanswered one needs the
      // full 3000 ms.
      await run(3100);
      await expect(claim.result).resolves.toBe(true);
    }
    await expect(first.live.holding()).resolves.toBe(expected);
  });
});

describe('a browser without locks', () => {
  it('claims as before, and holds no lock that a refused write could be taken back by', async () => {
    // BroadcastChannel is still there, so the missing locks alone decide: claim() returns true at
    // once, without asking any other tab.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    let live!: LiveTab;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      live = (require('./liveTab.web') as { liveTab: LiveTab }).liveTab;
    });
    await expect(live.claim()).resolves.toBe(true);
    await expect(live.holding()).resolves.toBe('none');
  });
});

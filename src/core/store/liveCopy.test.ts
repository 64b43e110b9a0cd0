/*
 * Plays a hand-over that arrives while the first read is still held back, using a lock whose
 * answer the test switches by hand, and checks that the store stays unready and unwritten.
 */
import { sharedKv } from '../../../test-support/fakePlatform';
import type { LiveTab, LockHolding } from '../../platform/liveTab.types';
import { createAppStore } from './appStore';
import { createLiveCopy } from './liveCopy';
import { STATE_KEY } from './persistence';

describe('the live copy', () => {
  it('passed over while its read is under way, it takes up nothing read, writes nothing and shows the notice', async () => {
    const kv = sharedKv();
    const read = kv.holdReads(STATE_KEY);
    let now: LockHolding = 'held';
    let handOver!: (finish: boolean) => Promise<void>;
    const liveTab: LiveTab = {
      claim: async () => true,
      holding: async () => now,
      onTakenOver(listener) {
        handOver = listener;
        return () => undefined;
      },
    };
    const store = createAppStore({ kv, readRetryDelays: [0, 0], holding: () => liveTab.holding() });
    const shown: boolean[] = [];
    const copy = createLiveCopy(store, liveTab, (elsewhere) => shown.push(elsewhere));
    copy.watch();
    const started = copy.takeOver();
    // Lets the claim steps run, so that the load is waiting at the held read.
    await new Promise((r) => setTimeout(r, 0));
    // The lock is taken from it before its read comes back.
    now = 'lost';
    // Called before the read is released: the stand-down has to be counted first, or the load
    // would take up what it read.
    const down = handOver(false);
    read.release();
    await Promise.all([started, down]);
    await store.flushSaves();
    expect(kv.writes).toEqual([]);
    expect(store.getVolatile().ready).toBe(false);
    // One notice comes from takeOver, whose load returned false, the other from the watcher.
    expect(shown).toEqual([true, true]);
  });
});

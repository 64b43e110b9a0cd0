/*
 * Runs random sequences of opening, freezing, thawing, editing and waiting over up to three
 * simulated tabs that share one lock manager, one channel origin and one fenced store. Lock,
 * channel and storage steps pass through the fast-check scheduler, which picks their order, and a
 * frozen tab takes its deliveries only once it wakes. Faults are collected as writes happen and
 * checked after each step. At the end all tabs are woken and the work drained, and the lock's
 * holder is compared with what was saved.
 */
import * as fc from 'fast-check';
import { sharedKv } from '../../../test-support/fakePlatform';
import { broadcastChannels, lockManager } from '../../../test-support/fakeTabs';
import type { KeyValueStore } from '../../platform/kv.types';
import type { LiveTab } from '../../platform/liveTab.types';
import { createAppStore, type AppStore } from './appStore';
import { createLiveCopy } from './liveCopy';
import { STATE_KEY } from './persistence';
import type { StoreState } from './types';

const LIVE = 'kivra.live';

type Step =
  | { kind: 'open' }
  | { kind: 'freeze' | 'thaw' | 'change'; tab: number }
  | { kind: 'run'; tasks: number }
  | { kind: 'wait'; ms: number };

/**
 * The number is only a wish: apply takes it modulo the tabs open, so 2 with two tabs open means
 * the first tab.
 */
const tabStep = (kind: 'freeze' | 'thaw' | 'change') => fc.record({ kind: fc.constant(kind), tab: fc.nat(2) });
/**
 * The weights add up to 16, so about one step in four runs scheduled tasks. The other steps pile
 * up in between, which is what makes the tabs overlap.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant<Step>({ kind: 'open' }), weight: 2 },
  { arbitrary: tabStep('freeze'), weight: 3 },
  { arbitrary: tabStep('thaw'), weight: 2 },
  { arbitrary: tabStep('change'), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('run' as const), tasks: fc.integer({ min: 1, max: 6 }) }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(1500, 3100) }), weight: 2 },
);

interface Tab {
  id: string;
  store: AppStore;
  frozen: boolean;
  /**
   * Pending while the tab is frozen and resolved otherwise; deliver waits on it before it runs a
   * step.
   */
  awake: Promise<void>;
  wake: () => void;
  /** Steps of one source (locks, channel, storage) reach the tab in the order they were sent. */
  lines: Record<'locks' | 'channel' | 'storage', Promise<void>>;
  elsewhere: boolean;
  /** A notice was shown while this tab held the lock. */
  noticeWhileHolding: boolean;
  /** Handing over with time to write what it holds. */
  finishing: boolean;
  /** Told that the lock was taken from it before it began to hand over. */
  passedOver: boolean;
  /** Ids of the tasks she added in this tab. */
  changes: string[];
}

/** Two or three tabs of one browser, each its own copy of the lock module, over one fenced store. */
function browser(s: fc.Scheduler) {
  const tabs: Tab[] = [];
  const faults: string[] = [];
  const shared = sharedKv();
  /** The grant under which each tab last claimed the writes while holding the lock. */
  const claimedUnder = new Map<string, number>();

  const tabOf = (id: string) => tabs.find((t) => t.id === id)!;
  // Queues a step behind the earlier ones of its line: the scheduler picks it, then the tab must
  // be awake, then it runs. The next step of that line is not even offered to the scheduler before
  // this one has run, while other lines may overtake it.
  function deliver(id: string, step: () => void, what: string, line: keyof Tab['lines'] = 'locks') {
    const tab = tabOf(id);
    tab.lines[line] = tab.lines[line]
      .then(() => s.schedule(Promise.resolve(), `${id} ${what}`))
      .then(() => tab.awake)
      .then(step);
  }
  // Whether the tab was passed over is judged when the news reaches it, not when the lock is
  // taken, because a frozen tab learns of the loss only after it wakes.
  const locks = lockManager((id, step, what) => {
    if (what === `${LIVE} stolen`) {
      // A tab already handing over with time to write may finish: the new one reads after it.
      deliver(id, () => ((tabOf(id).passedOver = !tabOf(id).finishing), step()), what);
    } else deliver(id, step, what);
  });
  const origin = broadcastChannels((id, step, what) => deliver(id, step, what, 'channel'));
  const holds = (id: string) => locks.holder(LIVE)?.clientId === id;

  /** The store as one tab sees it: each transaction runs in a task of its own, its answer in another. */
  function storageOf(tab: Tab): KeyValueStore {
    // The check is made when the call starts, so a write begun before the tab heard of its loss is
    // no fault here. Without needsTab the transaction runs even if the tab is frozen by then; its
    // answer still waits for the tab to wake.
    const io = <T>(what: string, run: () => Promise<T>, needsTab = false) => {
      if (tab.passedOver && what !== 'get') faults.push(`${tab.id} ${what} after it was passed over`);
      return new Promise<T>((resolve, reject) => {
        const execute = () =>
          void run().then((v) => deliver(tab.id, () => resolve(v), `${what} done`, 'storage'), reject);
        // A fenced write reads the owner and writes in one transaction, run by the tab's own callback.
        if (needsTab) deliver(tab.id, execute, what, 'storage');
        else void s.schedule(Promise.resolve(), `${tab.id} ${what}`).then(execute);
      });
    };
    return {
      get: (key) => io('get', () => shared.get(key)),
      set: (key, value) => io('set', () => shared.set(key, value)),
      claimWrites: (owner) =>
        io('claim', async () => {
          // Noted only if the tab holds the lock at this moment. The grant is kept with it, so a
          // claim made under an earlier grant does not count for a later one.
          const holder = locks.holder(LIVE);
          if (holder?.clientId === tab.id) claimedUnder.set(tab.id, holder.grant);
          await shared.claimWrites!(owner);
        }),
      setIfOwner: (key, value, owner) =>
        io(
          'write',
          async () => {
            const taken = await shared.setIfOwner!(key, value, owner);
            // Looked up after the write: a fault needs a write that was accepted, another tab
            // holding the lock, and that tab having claimed under its present grant. A refused
            // write is the fence doing its work.
            const holder = locks.holder(LIVE);
            // Before the new holder claims, the one before may still finish: the new one reads it.
            if (taken && holder && holder.clientId !== tab.id && claimedUnder.get(holder.clientId) === holder.grant) {
              faults.push(`${tab.id} wrote while ${holder.clientId} held the lock and the writes`);
            }
            return taken;
          },
          true,
        ),
    };
  }

  function open() {
    const id = `tab${tabs.length}`;
    // Replaced before the module is loaded, so that it finds this tab's own lock client. The
    // isolated registry gives each tab its own instance, so module state is not shared between
    // tabs.
    Object.defineProperty(globalThis, 'navigator', { value: { locks: locks.client(id) }, configurable: true });
    let live!: LiveTab;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      live = (require('../../platform/liveTab.web') as { liveTab: LiveTab }).liveTab;
    });
    origin.openedBy(id);
    const tab: Tab = {
      id,
      store: undefined as never,
      frozen: false,
      awake: Promise.resolve(),
      wake: () => undefined,
      lines: { locks: Promise.resolve(), channel: Promise.resolve(), storage: Promise.resolve() },
      elsewhere: false,
      noticeWhileHolding: false,
      finishing: false,
      passedOver: false,
      changes: [],
    };
    // Added before the live copy starts, because deliver looks the tab up by its id.
    tabs.push(tab);
    const show = (elsewhere: boolean) => {
      tab.elsewhere = elsewhere;
      // Stays set even if the notice is hidden again, so a short wrong notice is still found at
      // the end.
      if (elsewhere && holds(id)) tab.noticeWhileHolding = true;
    };
    const store = createAppStore({
      kv: storageOf(tab),
      readRetryDelays: [0, 0],
      onOutranked: () => show(true),
      holding: () => live.holding(),
    });
    // The live copy gets this wrapper, so finishing is set before the store starts to stand down.
    // Once true it stays true, even if a later hand-over leaves no time to write.
    tab.store = {
      ...store,
      standDown: (finish) => {
        tab.finishing ||= finish;
        return store.standDown(finish);
      },
    };
    const copy = createLiveCopy(tab.store, live, show);
    // Watching starts before the claim, so a take-over during the first load is heard.
    copy.watch();
    void copy.takeOver();
  }

  function freeze(tab: Tab) {
    if (tab.frozen) return;
    tab.frozen = true;
    let wake!: () => void;
    tab.awake = new Promise<void>((r) => (wake = r));
    tab.wake = () => {
      tab.frozen = false;
      tab.awake = Promise.resolve();
      wake();
    };
  }

  async function runTasks(n: number) {
    for (let i = 0; i < n; i++) {
      // Lets promise chains go far enough to put their next task into the scheduler; without this
      // the count could read 0 while work is still on its way.
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
      if (s.count() === 0) return;
      await s.waitNext(1);
    }
  }

  let made = 0;
  async function apply(step: Step) {
    const tab = 'tab' in step ? tabs[step.tab % Math.max(tabs.length, 1)] : undefined;
    if (step.kind === 'open' && tabs.length < 3) open();
    else if (step.kind === 'freeze' && tab) freeze(tab);
    else if (step.kind === 'thaw' && tab?.frozen) tab.wake();
    else if (step.kind === 'run') await runTasks(step.tasks);
    else if (step.kind === 'wait') await jest.advanceTimersByTimeAsync(step.ms);
    // She works in a tab that runs and shows the app.
    else if (step.kind === 'change' && tab && !tab.frozen && !tab.elsewhere && tab.store.getVolatile().ready) {
      // The counter is shared by all tabs, so no two tasks get the same id: tab0:0 may be followed
      // by tab1:1.
      const task = `${tab.id}:${made++}`;
      tab.changes.push(task);
      tab.store.update((state) => ({
        ...state,
        tasks: [
          ...state.tasks,
          { id: task, profileId: 'p', title: task, done: true, source: 'user', createdAt: '2026-01-01T00:00:00.000Z' },
        ],
      }));
    }
  }

  // Wakes the frozen tabs, then takes turns between tasks and timers, since each can bring about
  // the other. It stops when neither is left, or after 20 rounds, so a loop that never rests
  // cannot hang the test.
  async function settle() {
    tabs.forEach((tab) => tab.frozen && tab.wake());
    for (let round = 0; round < 20 && (s.count() > 0 || jest.getTimerCount() > 0); round++) {
      await runTasks(500);
      await jest.advanceTimersByTimeAsync(3100);
    }
    await runTasks(500);
  }

  const saved = (): StoreState | null => {
    const text = shared.data.get(STATE_KEY);
    return text === undefined ? null : (JSON.parse(text) as StoreState);
  };

  return { tabs, faults, apply, settle, saved, holder: () => locks.holder(LIVE)?.clientId ?? null, origin };
}

beforeEach(() => {
  // queueMicrotask stays real because the store flushes through it, and runTasks moves the
  // microtasks on only by awaiting promises.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('tabs opened, stalled and taken over in any order', () => {
  it('only the live tab writes; the newest live tab keeps every change and no notice; the others stand down', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(stepArb, { minLength: 1, maxLength: 40 }), async (s, steps) => {
        const world = browser(s);
        Object.defineProperty(globalThis, 'BroadcastChannel', {
          value: world.origin.FakeChannel,
          configurable: true,
        });
        // The added first step makes sure that at least one tab exists, whatever steps were drawn.
        for (const step of [{ kind: 'open' } as Step, ...steps]) {
          await world.apply(step);
          expect(world.faults).toEqual([]);
        }
        await world.settle();
        expect(world.faults).toEqual([]);
        const live = world.tabs.find((tab) => tab.id === world.holder());
        expect(live).toBeDefined();
        expect(live!.noticeWhileHolding).toBe(false);
        expect(live!.elsewhere).toBe(false);
        const saved = world.saved();
        expect(saved).toEqual(live!.store.getState());
        // Only the live tab's own changes are required; a tab that was passed over may lose what
        // it had not yet written. The filter lists the missing ids, so a failure names them.
        expect(live!.changes.filter((id) => !saved!.tasks.some((t) => t.id === id))).toEqual([]);
        // The id is compared along with the flag so that a failure shows which tab lacks its
        // notice.
        for (const tab of world.tabs) if (tab !== live) expect([tab.id, tab.elsewhere]).toEqual([tab.id, true]);
      }),
      { numRuns: 400 },
    );
  });
});

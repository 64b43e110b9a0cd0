// Start-up, a small change, a chat message and the first change after start-up, each with its
// save, and the rebuild of the store value, on a generated
// state of about three years of heavy use, each beside the raw JSON.parse / JSON.stringify of
// the same text.
import { createAppStore } from '../src/core/store/appStore';
import { createActions, type ActionDeps } from '../src/core/store/actions';
import { initialState } from '../src/core/store/state';
import type { StoreState } from '../src/core/store/types';
import { createValueBuilder } from '../src/core/store/value';
import type { KeyValueStore } from '../src/platform/kv.types';
import { addDays, today } from '../src/foundation/dates';

const DAY_MS = 86_400_000;
const START = Date.parse('2024-01-01T08:00:00.000Z');
let seq = 0;
const id = (p: string) => `${p}-${(seq++).toString(16).padStart(8, '0')}-4000-8000-000000000000`;
const iso = (ms: number) => new Date(ms).toISOString();
const words = 'мама малыш сон кормление врач анализ неделя прогулка витамины настроение'.split(' ');
const sentence = (n: number, salt: number) =>
  Array.from({ length: n }, (_, i) => words[(i * 7 + salt) % words.length]).join(' ');

function generate(): StoreState {
  const s = initialState();
  const profiles = (['pregnant', 'mother', 'planning'] as const).map((role, i) => ({
    id: id('p'),
    role,
    createdAt: iso(START + i * DAY_MS),
    data:
      role === 'planning'
        ? { role, cycleLengthDays: 28, periodLengthDays: 5, lastPeriodDate: '2026-02-20' }
        : role === 'mother'
          ? { role, childBirthDate: '2024-06-01', childName: 'Айя', sex: 'girl' as const }
          : { role, lastPeriodDate: '2025-12-01' },
  }));
  s.account = { locale: 'ru', activeProfileId: profiles[0].id, profiles, onboardingCompleted: true };
  const span = 3 * 365 * DAY_MS;
  const pick = (i: number) => profiles[i % 3].id;
  const at = (i: number, n: number) => START + Math.floor((i / n) * span);
  s.messages = Array.from({ length: 30000 }, (_, i) => ({
    id: id('m'),
    profileId: pick(i),
    role: i % 2 ? ('assistant' as const) : ('user' as const),
    content: sentence(40, i),
    createdAt: iso(at(i, 30000)),
  }));
  s.tasks = Array.from({ length: 3000 }, (_, i) => ({
    id: id('t'),
    profileId: pick(i),
    title: sentence(5, i),
    detail: sentence(12, i),
    scheduledAt: addDays('2024-01-01', Math.floor(i / 3)),
    done: i % 3 !== 0,
    source: 'chat' as const,
    createdAt: iso(at(i, 3000)),
  }));
  s.facts = Array.from({ length: 2000 }, (_, i) => ({
    id: id('f'),
    profileId: pick(i),
    text: sentence(8, i),
    category: 'health' as const,
    createdAt: iso(at(i, 2000)),
  }));
  s.labs = Array.from({ length: 300 }, (_, i) => ({
    id: id('l'),
    profileId: pick(i),
    analyte: 'hemoglobin',
    value: 110 + (i % 20),
    takenOn: addDays('2024-01-01', i * 3),
    createdAt: iso(at(i, 300)),
  }));
  s.milestones = Array.from({ length: 400 }, (_, i) => ({
    id: id('ms'),
    profileId: pick(i),
    slug: `item-${i}`,
    markedOn: addDays('2024-01-01', i * 2),
  }));
  s.foods = Array.from({ length: 300 }, (_, i) => ({
    id: id('fd'),
    profileId: pick(i),
    food: words[i % words.length],
    triedOn: addDays('2024-06-01', i),
  }));
  s.contractions = Array.from({ length: 600 }, (_, i) => ({
    id: id('c'),
    profileId: pick(i),
    startedAt: at(i, 600),
    endedAt: at(i, 600) + 60_000,
  }));
  s.posts = Array.from({ length: 600 }, (_, i) => ({
    id: id('po'),
    anonymous: i % 4 === 0,
    text: sentence(30, i),
    createdAt: iso(at(i, 600)),
    likeCount: i % 17,
    commentCount: i % 5,
    likedByMe: false,
    bookmarkedByMe: false,
    mine: i % 10 === 0,
    hidden: false,
  }));
  s.queue = Array.from({ length: 50 }, (_, i) => ({
    id: id('q'),
    method: 'PATCH' as const,
    path: `/api/tasks/${s.tasks[i].id}`,
    body: { done: true },
    createdAt: at(i, 50),
    attempts: 0,
  }));
  s.remindersEnabled = true;
  return s;
}

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

/**
 * The median of `runs` timings of `fn`, each run right after one of `base`, whose timing joins
 * `baseSamples`: the machine's load then weighs on both alike. With `timesItself`, `fn` returns
 * the milliseconds of the part it measures.
 */
async function time(
  runs: number,
  fn: () => unknown | Promise<unknown>,
  base: { fn: () => unknown; samples: number[] },
  timesItself = false,
) {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const b = process.hrtime.bigint();
    base.fn();
    base.samples.push(ms(b));
    const t = process.hrtime.bigint();
    const own = await fn();
    out.push(timesItself ? (own as number) : ms(t));
  }
  return median(out);
}

// Local-only: nothing here talks to a server or the notification service.
const deps: ActionDeps = {
  setLocale: () => undefined,
  api: () => null,
  tokens: { get: async () => null, set: async () => undefined, clear: async () => undefined },
  notifications: {
    ensurePermission: async () => false,
    hasPermission: async () => false,
    schedule: async () => undefined,
    listScheduled: async () => [],
    cancel: async () => undefined,
    cancelAll: async () => undefined,
  },
  now: Date.now,
};

async function main() {
  const state = generate();
  const text = JSON.stringify(state);
  const runs = 11;
  const parse = { fn: () => JSON.parse(text), samples: [] as number[] };
  const stringify = { fn: () => JSON.stringify(state), samples: [] as number[] };

  // `reads`: the stand-in reads the text as a real storage does before it writes (a clone or an
  // encoding), which makes the engine join a text handed on in pieces into one.
  const kvFor = (saved: string, reads = false): KeyValueStore => {
    let value = saved;
    return {
      get: async () => value,
      set: async (_k, v) => {
        if (reads) v.charCodeAt(v.length >> 1);
        value = v;
      },
    };
  };

  // Each start's cache is let fill before the next run, untimed: left running, the fills of
  // earlier starts would take turns with every later timed step that waits.
  const startMs = await time(
    runs,
    async () => {
      const t = process.hrtime.bigint();
      const store = createAppStore({ kv: kvFor(text) });
      await store.load();
      createValueBuilder(createActions(store, deps))(store.getState(), store.getVolatile());
      const took = ms(t);
      await store.warmed();
      return took;
    },
    parse,
    true,
  );

  const store = createAppStore({ kv: kvFor(text) });
  await store.load();
  await store.flushSaves();
  const actions = createActions(store, deps);
  const build = createValueBuilder(actions);
  build(store.getState(), store.getVolatile());
  const active = store.getState().account.activeProfileId;
  const taskIds = store
    .getState()
    .tasks.filter((t) => t.profileId === active)
    .map((t) => t.id);
  let n = 0;
  const toggle = () => {
    const taskId = taskIds[n++ % taskIds.length];
    actions.toggleTask(taskId);
  };

  const changeMs = await time(
    runs,
    async () => {
      toggle();
      build(store.getState(), store.getVolatile());
      await store.flushSaves();
    },
    stringify,
  );

  let said = 0;
  const messageMs = await time(
    runs,
    async () => {
      actions.addMessage({ role: 'user', content: `${sentence(12, said++)}` });
      build(store.getState(), store.getVolatile());
      await store.flushSaves();
    },
    stringify,
  );

  // A new start each time; its texts are cached off the tap path, just after the start.
  const warmMs: number[] = [];
  const firstChangeMs = await time(
    runs,
    async () => {
      const fresh = createAppStore({ kv: kvFor(text) });
      await fresh.load();
      const freshActions = createActions(fresh, deps);
      const freshBuild = createValueBuilder(freshActions);
      freshBuild(fresh.getState(), fresh.getVolatile());
      const w = process.hrtime.bigint();
      await fresh.warmed();
      warmMs.push(ms(w));
      const t = process.hrtime.bigint();
      freshActions.toggleTask(taskIds[0]);
      freshBuild(fresh.getState(), fresh.getVolatile());
      await fresh.flushSaves();
      return ms(t);
    },
    stringify,
    true,
  );

  // The same small change, its text read by the storage as a real one reads it.
  const reading = createAppStore({ kv: kvFor(text, true) });
  await reading.load();
  await reading.flushSaves();
  await reading.warmed();
  const readingActions = createActions(reading, deps);
  const readMs = await time(
    runs,
    async () => {
      readingActions.toggleTask(taskIds[n++ % taskIds.length]);
      await reading.flushSaves();
    },
    stringify,
  );

  // The rebuild alone, without the save that follows the change.
  const rebuildOnly: number[] = [];
  for (let i = 0; i < runs; i++) {
    toggle();
    const s = store.getState();
    const t = process.hrtime.bigint();
    build(s, store.getVolatile());
    rebuildOnly.push(ms(t));
    await store.flushSaves();
  }

  const parseMs = median(parse.samples);
  const stringifyMs = median(stringify.samples);
  const mb = (text.length / 1e6).toFixed(1);
  const row = (name: string, took: number, base: number, baseName: string) =>
    console.log(`${name.padEnd(44)} ${took.toFixed(2).padStart(9)} ms   ${(took / base).toFixed(3)} × ${baseName}`);
  console.log(
    `state: ${mb} MB of JSON, ${state.messages.length} messages, ${state.tasks.length} tasks, ${state.facts.length} facts (today ${today()})`,
  );
  console.log(`raw JSON.parse                               ${parseMs.toFixed(2).padStart(9)} ms`);
  console.log(`raw JSON.stringify                           ${stringifyMs.toFixed(2).padStart(9)} ms`);
  row('start: read, parse, first store value', startMs, parseMs, 'JSON.parse');
  row('small change with its save', changeMs, stringifyMs, 'JSON.stringify');
  row('chat message added with its save', messageMs, stringifyMs, 'JSON.stringify');
  row('first change after start-up with its save', firstChangeMs, stringifyMs, 'JSON.stringify');
  row('(save cache filled after start, in slices)', median(warmMs), stringifyMs, 'JSON.stringify');
  row('small change, its text read by the storage', readMs, stringifyMs, 'JSON.stringify');
  row('store value rebuild, no message touched', median(rebuildOnly), stringifyMs, 'JSON.stringify');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

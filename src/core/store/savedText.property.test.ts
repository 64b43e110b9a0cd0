// The saved text must stay byte for byte what JSON.stringify gives, however the state got there:
// over arbitrary values changed by copies, and over the real store driven by its own actions.
import * as fc from 'fast-check';
import { memoryKv } from '../../../test-support/fakePlatform';
import { createActions, type ActionDeps, type StoreActions } from './actions';
import { createAppStore } from './appStore';
import { STATE_KEY } from './persistence';
import { createSavedText } from './savedText';
import { initialState } from './state';
import type { FoodReaction, Role, StoreState, TaskSource } from './types';

// Single units of text: any code point, lone surrogates, and everything JSON escapes.
const unit = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '"',
      '\\',
      '/',
      '\n',
      '\r',
      '\t',
      '\b',
      '\f',
      '\u0000',
      '\u001f',
      '\u007f',
      '\u2028',
      '\u2029',
    ),
  },
);
const text = fc.string({ unit, maxLength: 12 });

/**
 * These values check how numbers are spelled. NaN and the infinities, which fc.double also yields,
 * become null, -0 becomes 0, 1e21 keeps its exponent, while 123456789012345680000, just below that
 * limit, is written in plain digits.
 */
const number = fc.oneof(
  fc.double(),
  fc.constantFrom(-0, 0, 1e21, 1e-7, 5e-324, 1.7976931348623157e308, -1e-300, 123456789012345680000, 0.1 + 0.2),
  fc.integer(),
);

/**
 * What a leaf turns into depends on where it stands: undefined or a function vanishes as an object
 * property, becomes null inside an array, and at the top makes JSON.stringify return undefined
 * instead of a text. An invalid date gives null.
 */
const leaf = fc.oneof(
  text,
  number,
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.constant(() => 'a function'),
  // Not JSON-like, but JSON.stringify has its own way with them.
  text.map((t) => ({ toJSON: () => t })),
  fc.date({ noInvalidDate: false }),
);

/**
 * Holes of the sparse arrays must be written as null. The digit keys test property order: '0', '2'
 * and '10' are enumerated first in ascending order whatever the order of insertion, while '-1' is
 * no array index and stays where it was inserted.
 */
const { value } = fc.letrec<{ value: unknown; list: unknown[]; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('object')),
  list: fc.oneof(fc.array(tie('value'), { maxLength: 5 }), fc.sparseArray(tie('value'), { maxLength: 6 })),
  object: fc.dictionary(fc.oneof(text, fc.constantFrom('0', '10', '2', '-1', 'id')), tie('value'), { maxKeys: 5 }),
}));

/** A change made as the store makes it: a copy along the path, the rest shared. */
type Edit = { path: number[]; kind: 'set'; to: unknown } | { path: number[]; kind: 'append'; items: unknown[] };
/**
 * Path steps are arbitrary natural numbers, not real keys, since the value they will meet is
 * unknown here. applyEdit reduces each one modulo the number of keys at its level, so every path
 * can be walked in every value.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ path: fc.array(fc.nat(), { maxLength: 3 }), kind: fc.constant('set' as const), to: value }),
  fc.record({
    path: fc.array(fc.nat(), { maxLength: 2 }),
    kind: fc.constant('append' as const),
    items: fc.array(value, { minLength: 1, maxLength: 3 }),
  }),
);

/**
 * Copies each container on the way down and leaves all siblings as the same objects, which is what
 * lets a text kept for an unchanged part be used again. With {a: [1, 2], b: {}}, path [2, 1] and a
 * set to 9, 2 % 2 picks a, 1 % 2 picks index 1, and the result is {a: [1, 9], b} with the very
 * same b.
 */
function applyEdit(target: unknown, path: number[], e: Edit): unknown {
  const container = typeof target === 'object' && target !== null ? target : null;
  // A path may be longer than the value is deep. It then ends at the first leaf, and the edit
  // applies there: a set replaces the leaf, an append to anything but an array gives the target
  // back unchanged.
  if (path.length === 0 || container === null) {
    if (e.kind === 'set') return e.to;
    return Array.isArray(target) ? [...target, ...e.items] : target;
  }
  // Object.keys passes over the holes of a sparse array, so a step leads only to an element that
  // exists.
  const keys = Object.keys(container);
  // Without this return, the modulo by zero below would give NaN and an undefined key. The same
  // reference goes back, so this level is not copied.
  if (keys.length === 0) return target;
  const key = keys[path[0] % keys.length];
  const child = applyEdit((container as Record<string, unknown>)[key], path.slice(1), e);
  // Spreading an array fills its holes with undefined. The expected text does not change, as both
  // are written as null.
  if (Array.isArray(container)) {
    const copy = [...container];
    copy[Number(key)] = child;
    return copy;
  }
  // The key already exists, so overwriting it after the spread keeps its place in the order, and
  // with it the order of the text.
  return { ...container, [key]: child };
}

describe('the saved text', () => {
  it('equals JSON.stringify of arbitrary values and of their changed copies', () => {
    // One serialiser for every run: a text cached for one value must never leak into another.
    const saved = createSavedText();
    fc.assert(
      fc.property(
        fc.oneof(value, fc.dictionary(text, value, { maxKeys: 6 })),
        fc.array(edit, { maxLength: 6 }),
        (start, edits) => {
          let current = start;
          // Compared with toBe even when the start is undefined or a function: saved must then
          // return undefined too. This first call also gives the serialiser something to remember
          // before the edits.
          expect(saved(current)).toBe(JSON.stringify(current));
          for (const e of edits) {
            current = applyEdit(current, e.path, e);
            // Checked after every edit, not only at the end, so each text is made right after that
            // of the value it was copied from.
            expect(saved(current)).toBe(JSON.stringify(current));
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('grows a top-level list by its new items and starts afresh when the list was changed otherwise', () => {
    const saved = createSavedText();
    const a = { id: 'a' };
    // The -0 beside the list must be written as 0.
    let state: Record<string, unknown> = { messages: [a], n: -0 };
    expect(saved(state)).toBe(JSON.stringify(state));
    // The old item is the same object at the same index, so this is a pure append. The new items
    // add {"id":"b"}, without x, and null for the bare undefined.
    state = { ...state, messages: [a, { id: 'b', x: undefined }, undefined] };
    expect(saved(state)).toBe(JSON.stringify(state));
    // The old items are all still there but moved up by one, so the earlier list is no longer the
    // beginning of the new one, and adding to its text would be wrong.
    state = { ...state, messages: [{ id: 'c' }, ...(state.messages as unknown[])] };
    expect(saved(state)).toBe(JSON.stringify(state));
    state = { ...state, messages: [] };
    expect(saved(state)).toBe(JSON.stringify(state));
    // Growing from an empty list is an edge of its own: no comma may come before the first item.
    state = { ...state, messages: [a] };
    expect(saved(state)).toBe(JSON.stringify(state));
  });
});

describe('the saved text of a list longer than a run', () => {
  const message = (i: number) => ({ id: `m${i}`, profileId: 'p', content: `${i}` });

  // Around the run length and two runs past it: an edit at the end of the first run, an append,
  // and a delete at the front that moves every record into another run.
  it.each([511, 512, 513, 1025])('of %i records stays JSON.stringify through an edit, an append and a delete', (n) => {
    const saved = createSavedText();
    let messages = Array.from({ length: n }, (_, i) => message(i));
    // The facts list and its record are built anew on each call, equal in content but never the
    // same objects, while messages keeps its identity until a step below replaces it.
    const state = () => ({ messages, facts: [message(-1)], remindersEnabled: false });
    // The state is built once per check, so both sides read the same object.
    const expectSame = () => {
      const s = state();
      expect(saved(s)).toBe(JSON.stringify(s));
    };
    expectSame();
    // Index 511 is the last place of a first run of 512. The list of 511 has no such index, so its
    // last record, 510, is edited instead. The other records stay the same objects.
    messages = messages.map((m, i) => (i === Math.min(511, n - 1) ? { ...m, content: 'edited' } : m));
    expectSame();
    // The append crosses a different border for each length: 511 records become 512 and fill the
    // first run, 512 become 513 and open a second, 1025 become 1026 and lengthen the third.
    messages = [...messages, message(n)];
    expectSame();
    // Every record moves down one index, so the one at 512, where there is one, becomes the last
    // of the first run. From 513 records back to 512, the second run disappears altogether.
    messages = messages.slice(1);
    expectSame();
  });
});

// ---- the real store, driven by its actions --------------------------------------------------

type Act =
  | { kind: 'createProfile'; role: Role; name: string }
  | { kind: 'updateProfile'; pick: number; name: string | undefined; city: string | undefined }
  | { kind: 'updateRoleData'; pick: number; date: string }
  | { kind: 'switchProfile' | 'removeProfile'; pick: number }
  | { kind: 'addMessage'; role: 'user' | 'assistant'; content: string }
  | { kind: 'addFacts'; texts: string[] }
  | { kind: 'editFact'; pick: number; text: string }
  | { kind: 'addTask'; title: string; detail: string | undefined; source: TaskSource }
  | { kind: 'addLab'; value: number }
  | { kind: 'addFood'; name: string; reaction: FoodReaction | undefined }
  | { kind: 'setFoodReaction'; pick: number; reaction: FoodReaction | null }
  | { kind: 'toggleMilestone'; slug: string }
  | { kind: 'addPost' | 'addComment'; text: string; anonymous: boolean; pick: number }
  | { kind: 'setCartQuantity'; quantity: number; pick: number }
  | { kind: 'setAccountLocale'; locale: 'ru' | 'kk' }
  | {
      kind:
        | 'removeFact'
        | 'toggleTask'
        | 'removeLab'
        | 'removeFood'
        | 'removePost'
        | 'togglePostLike'
        | 'togglePostBookmark'
        | 'addToCart';
      pick: number;
    }
  | {
      /**
       * These names must match methods of the store's actions that can be called without
       * arguments, because perform calls them by name in its default branch. A kind that needs an
       * argument belongs in a member of its own with a case there.
       */
      kind:
        | 'startContraction'
        | 'stopContraction'
        | 'clearContractions'
        | 'markActivitySeen'
        | 'markCommunitySeen'
        | 'completeOnboarding'
        | 'clearCart'
        | 'reset';
    };

/**
 * Not an id: perform takes it modulo the length of the list it finds at that moment, so a pick
 * stays usable however the earlier steps changed the list.
 */
const pick = fc.nat(40);
const reaction = fc.constantFrom<FoodReaction>('liked', 'refused', 'rash', 'tummy');
/**
 * Entries without a weight count as 1, which makes 24 in all. A message is added in about 4 steps
 * of 24, the eight kinds that need only a pick share another 4, and reset, which stands apart,
 * comes up about once in 24.
 */
const act: fc.Arbitrary<Act> = fc.oneof(
  fc.record({
    kind: fc.constant('createProfile' as const),
    role: fc.constantFrom<Role>('pregnant', 'mother', 'planning'),
    name: text,
  }),
  fc.record({
    kind: fc.constant('updateProfile' as const),
    pick,
    name: fc.option(text, { nil: undefined }),
    city: fc.option(text, { nil: undefined }),
  }),
  fc.record({ kind: fc.constant('updateRoleData' as const), pick, date: fc.constantFrom('2026-01-05', '2025-11-30') }),
  fc.record({ kind: fc.constantFrom('switchProfile' as const, 'removeProfile' as const), pick }),
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('addMessage' as const),
      role: fc.constantFrom('user' as const, 'assistant' as const),
      content: text,
    }),
  },
  fc.record({ kind: fc.constant('addFacts' as const), texts: fc.array(text, { minLength: 1, maxLength: 3 }) }),
  fc.record({ kind: fc.constant('editFact' as const), pick, text }),
  fc.record({
    kind: fc.constant('addTask' as const),
    title: text,
    detail: fc.option(text, { nil: undefined }),
    source: fc.constantFrom<TaskSource>('chat', 'system', 'user'),
  }),
  fc.record({ kind: fc.constant('addLab' as const), value: fc.double({ min: 0.001, max: 1e6, noNaN: true }) }),
  fc.record({ kind: fc.constant('addFood' as const), name: text, reaction: fc.option(reaction, { nil: undefined }) }),
  fc.record({ kind: fc.constant('setFoodReaction' as const), pick, reaction: fc.option(reaction, { nil: null }) }),
  fc.record({
    kind: fc.constant('toggleMilestone' as const),
    slug: fc.constantFrom('sitUnsupported', 'bag:docs', 'lesson:a:b'),
  }),
  fc.record({ kind: fc.constantFrom('addPost' as const, 'addComment' as const), text, anonymous: fc.boolean(), pick }),
  fc.record({ kind: fc.constant('setCartQuantity' as const), quantity: fc.integer({ min: 0, max: 4 }), pick }),
  fc.record({ kind: fc.constant('setAccountLocale' as const), locale: fc.constantFrom('ru' as const, 'kk' as const) }),
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'removeFact' as const,
        'toggleTask' as const,
        'removeLab' as const,
        'removeFood' as const,
        'removePost' as const,
        'togglePostLike' as const,
        'togglePostBookmark' as const,
        'addToCart' as const,
      ),
      pick,
    }),
  },
  fc.record({
    kind: fc.constantFrom(
      'startContraction' as const,
      'stopContraction' as const,
      'clearContractions' as const,
      'markActivitySeen' as const,
      'markCommunitySeen' as const,
      'completeOnboarding' as const,
      'clearCart' as const,
    ),
  }),
  { weight: 1, depthSize: undefined, arbitrary: fc.constant({ kind: 'reset' as const }) },
);

/**
 * Used for the saved records and, through deps, as the current time of the actions.
 */
const at = '2026-01-10T08:00:00.000Z';
/** A saved state of a few profiles with records of each, texts drawn like the actions'. */
const savedState: fc.Arbitrary<StoreState> = fc
  .record({
    messages: fc.array(text, { maxLength: 30 }),
    facts: fc.array(text, { maxLength: 6 }),
    tasks: fc.array(fc.tuple(text, fc.boolean()), { maxLength: 6 }),
    posts: fc.array(text, { maxLength: 4 }),
    products: fc.array(fc.double({ min: 0, max: 1e7, noNaN: true }), { maxLength: 3 }),
  })
  .map(({ messages, facts, tasks, posts, products }) => {
    const s = initialState();
    const profiles = (['pregnant', 'mother'] as const).map((role, i) => ({
      id: `p${i}`,
      role,
      createdAt: at,
      data: role === 'mother' ? { role, childName: 'Айя' } : { role },
    }));
    // Records alternate between the two profiles: even indexes go to p0, the active one, odd ones
    // to p1. Both therefore have records as soon as a list holds two.
    const owner = (i: number) => profiles[i % 2].id;
    return {
      ...s,
      account: { locale: 'ru', activeProfileId: 'p0', profiles, onboardingCompleted: true },
      messages: messages.map((content, i) => ({
        id: `m${i}`,
        profileId: owner(i),
        role: i % 2 ? 'assistant' : 'user',
        content,
        createdAt: at,
      })),
      facts: facts.map((t, i) => ({ id: `f${i}`, profileId: owner(i), text: t, createdAt: at })),
      tasks: tasks.map(([title, done], i) => ({
        id: `t${i}`,
        profileId: owner(i),
        title,
        done,
        source: 'chat',
        createdAt: at,
      })),
      posts: posts.map((t, i) => ({
        id: `po${i}`,
        anonymous: false,
        text: t,
        createdAt: at,
        likeCount: i,
        commentCount: 0,
        likedByMe: false,
        bookmarkedByMe: false,
        mine: i === 0,
        hidden: false,
      })),
      catalog: products.map((price, i) => ({
        id: `pr${i}`,
        category: 'care',
        title: 'Крем',
        priceTenge: price,
        tags: [],
      })),
    } as StoreState;
  });

/**
 * The notifications object is empty behind its cast, so calling a method on it would throw. A new
 * kind of step whose action needs one has to supply it here.
 */
const deps: ActionDeps = {
  setLocale: () => undefined,
  api: () => null,
  tokens: { get: async () => null, set: async () => undefined, clear: async () => undefined },
  notifications: {} as ActionDeps['notifications'],
  // The clock stands still, so every action that reads it gets the same instant.
  now: () => Date.parse(at),
};

/**
 * Turns a generated step into a call on the store. Picks are resolved against the state passed in,
 * so the caller must hand over the current one for each step. It does not wait for what is
 * returned.
 */
function perform(a: StoreActions, s: StoreState, step: Act) {
  // The lower bound of 1 keeps the modulo from giving NaN on an empty list, where index 0 then
  // yields undefined. With three items, a pick of 40 gives 40 % 3, the second item.
  const nth = <T>(items: readonly T[], n: number): T | undefined => items[n % Math.max(items.length, 1)];
  // Undefined for a step without a pick or when no profile is left. The profile cases below then
  // do nothing.
  const profile = 'pick' in step ? nth(s.account.profiles, step.pick) : undefined;
  // The pick counts within the active profile's records only. With facts f0 to f3 and p0 active,
  // the list is f0 and f2, and a pick of 3 gives f2.
  const own = <T extends { profileId: string }>(items: T[]) =>
    items.filter((r) => r.profileId === s.account.activeProfileId);
  // An empty list gives 'none', an id that no record of the saved state carries, so the actions
  // are also called for records that do not exist.
  const id = <T extends { id: string }>(items: T[]) =>
    ('pick' in step ? nth(items, step.pick)?.id : undefined) ?? 'none';
  switch (step.kind) {
    case 'createProfile':
      return a.createProfile(step.role, { name: step.name });
    case 'updateProfile':
      return profile && a.updateProfile(profile.id, { name: step.name, city: step.city });
    case 'updateRoleData':
      return (
        profile &&
        a.updateRoleData(
          profile.id,
          profile.role === 'mother' ? { childBirthDate: step.date } : { lastPeriodDate: step.date },
        )
      );
    case 'switchProfile':
      return profile && a.switchProfile(profile.id);
    case 'removeProfile':
      return profile && a.removeProfile(profile.id);
    case 'addMessage':
      return a.addMessage({ role: step.role, content: step.content });
    case 'addFacts':
      return a.addFacts(step.texts);
    case 'editFact':
      return a.editFact(id(own(s.facts)), step.text);
    case 'removeFact':
      return a.removeFact(id(own(s.facts)));
    case 'addTask':
      return a.addTask({ title: step.title, detail: step.detail, source: step.source });
    case 'toggleTask':
      return a.toggleTask(id(own(s.tasks)));
    case 'addLab':
      return a.addLabResult('hemoglobin', step.value, '2026-01-09');
    case 'removeLab':
      return a.removeLabResult(id(own(s.labs)));
    case 'addFood':
      return a.addFood(step.name, step.reaction);
    case 'setFoodReaction':
      return a.setFoodReaction(id(own(s.foods)), step.reaction);
    case 'removeFood':
      return a.removeFood(id(own(s.foods)));
    case 'toggleMilestone':
      return a.toggleMilestone(step.slug);
    case 'addPost':
      return a.addPost(step.text, step.anonymous);
    case 'addComment':
      return a.addComment(id(s.posts), step.text, step.anonymous);
    case 'removePost':
      return a.removePost(id(s.posts));
    case 'togglePostLike':
      return a.togglePostLike(id(s.posts));
    case 'togglePostBookmark':
      return a.togglePostBookmark(id(s.posts));
    case 'addToCart':
      return a.addToCart(id(s.catalog));
    case 'setCartQuantity':
      // Cart entries are found by productId, so the id helper does not fit here. A quantity of 0
      // is among the values drawn.
      return a.setCartQuantity(nth(s.cart, step.pick)?.productId ?? 'none', step.quantity);
    case 'setAccountLocale':
      return a.setAccountLocale(step.locale);
    default:
      // Only the kinds without a payload are left at this point, and the type checker holds each
      // of them to a method that takes no arguments.
      return a[step.kind]();
  }
}

describe('the saved state', () => {
  it('is JSON.stringify of the state after every burst of actions of the real store', async () => {
    await fc.assert(
      fc.asyncProperty(
        savedState,
        fc.array(fc.array(act, { minLength: 1, maxLength: 3 }), { maxLength: 12 }),
        async (start, bursts) => {
          // The start goes through the store's own reading of a saved text, so the store works on
          // parsed objects, not on the generated ones. Lone surrogates survive this, since they
          // are written as escapes.
          const kv = memoryKv({ [STATE_KEY]: JSON.stringify(start) });
          const store = createAppStore({ kv, readRetryDelays: [0, 0] });
          await store.load();
          const actions = createActions(store, deps);
          // Half the runs change before the cache is warm, half after.
          if (bursts.length % 2 === 0) await store.warmed();
          for (const burst of bursts) {
            // The state is read anew for each step, so a later step of a burst can pick a record
            // that an earlier one added. Nothing is awaited between the steps, and up to three
            // changes can lie between two compared texts.
            for (const step of burst) perform(actions, store.getState(), step);
            // Must finish before the comparison, or the storage could still hold the text of an
            // earlier state.
            await store.flushSaves();
            // Compares the raw stored text, not a parsed value, so a different key order or number
            // spelling fails as well.
            expect(kv.data.get(STATE_KEY)).toBe(JSON.stringify(store.getState()));
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

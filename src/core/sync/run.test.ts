/** @jest-environment ./test-support/httpEnvironment.js */
import { startFakeBackend, refusingUrl, type FakeBackend, type Row } from '../../../test-support/fakeBackend';
import {
  startFaultProxy,
  type Decide,
  type FaultProxy,
  type ProxyFault,
  type SeenRequest,
} from '../../../test-support/fakeBackendFaults';
import { memoryKv, memorySecureToken } from '../../../test-support/fakePlatform';
import { createClient } from '../api/client';
import { tokenStoreOver } from '../api/deviceToken';
import { endpoints, type Write } from '../api/endpoints';
import { createAppStore, type AppStore } from '../store/appStore';
import { dropProfileData, enqueue, initialState } from '../store/state';
import type { Fact, Profile, StoreState, SyncStatus } from '../store/types';
import { MAX_ATTEMPTS } from './queue';
import { ensureRegistered } from './register';
import { sync } from './run';

const at = '2026-01-10T08:00:00.000Z';

let backend: FakeBackend;
let proxy: FaultProxy;
// Each test gets a new backend and proxy, so no account, fault or logged request carries over to
// the next.
beforeEach(async () => {
  backend = await startFakeBackend({ chunkDelayMs: 0 });
  proxy = await startFaultProxy(backend.url);
});
afterEach(async () => {
  await proxy.close();
  await backend.close();
});

/**
 * `status` and `state` are functions that read the store when called, so a test sees the values
 * after the latest run and not those at setup.
 */
interface Device {
  store: AppStore;
  secure: ReturnType<typeof memorySecureToken>;
  run(): Promise<void>;
  status(): SyncStatus | null;
  state(): StoreState;
}

/** A device over the proxy. With `registered`, it holds a token of a fresh account of the fake. */
async function device(
  setup: (s: StoreState) => StoreState = (s) => s,
  { registered = false, url }: { registered?: boolean; url?: string } = {},
): Promise<Device & { accountId: string | null }> {
  const store = createAppStore({ kv: memoryKv() });
  await store.load();
  const secure = memorySecureToken();
  let accountId: string | null = null;
  // The account is made directly on the fake and its token put in place, so the run finds a token
  // and skips registration.
  if (registered) {
    const made = backend.createAccount();
    accountId = made.accountId;
    secure.value = made.token;
  }
  // `setup` is applied last and may override the account id and the backfill flag, which the tests
  // about another account rely on. A registered device starts as backfilled, so its first run
  // sends the queue alone.
  store.update((s) => setup({ ...s, accountId, backfilled: registered }));
  const client = createClient({ baseUrl: url ?? proxy.url, tokens: tokenStoreOver(secure), timeoutMs: 2000 });
  return {
    store,
    secure,
    accountId,
    run: () => sync(store, { client }),
    status: () => store.getVolatile().syncStatus,
    state: () => store.getState(),
  };
}

const profile = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  role: 'pregnant',
  createdAt: at,
  data: { role: 'pregnant' },
  ...extra,
});
const fact = (id: string, profileId: string, text = id): Fact => ({ id, profileId, text, createdAt: at });

/**
 * An endpoint may yield null instead of a write. The ids used in these tests all give one, which
 * is what the assertion `w!` relies on.
 */
const queued = (s: StoreState, ...writes: (Write | null)[]) =>
  writes.reduce<StoreState>((acc, w) => enqueue(acc, w!), s);

/** Profiles with their creation queued, the first active. */
function withProfiles(s: StoreState, ...profiles: Profile[]): StoreState {
  // Creations are queued here but no activation is, so an activate request in a log comes from the
  // backfill.
  const next = { ...s, account: { ...s.account, profiles, activeProfileId: profiles[0]?.id ?? null } };
  return queued(next, ...profiles.map((p) => endpoints.createProfile(p)));
}

function withFacts(s: StoreState, ...facts: Fact[]): StoreState {
  // The record and its creation enter the state together, as with a change by the user: it shows
  // on the device at once while its operation waits in the queue.
  return queued({ ...s, facts: [...s.facts, ...facts] }, ...facts.map((f) => endpoints.createFact(f)));
}

/** Server rows of an account, as the fake keeps them. */
function seed(
  accountId: string,
  rows: Partial<Record<'profiles' | 'facts' | 'messages' | 'contractions', Row[]>> & { activeProfileId?: string },
) {
  // A list given here replaces the account's whole list of that kind; the kinds not named stay as
  // they were.
  backend.edit(accountId, (records) => ({ ...records, ...rows }));
}

/**
 * Registration is a POST and so counts among the writes, which lets tests count how often a device
 * registered.
 */
const writes = () => backend.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
const gets = () => backend.requests.filter((r) => r.method === 'GET').map((r) => r.url);
/**
 * The patterns passed in are mostly anchored at both ends, so that one for `/api/profiles` does
 * not also catch the path of a single profile or of its facts.
 */
const on = (method: string, pattern: RegExp) => (r: SeenRequest) => r.method === method && pattern.test(r.url);

/** Applies `then` (a fault, or something the user does meanwhile) to the first `times` requests matching. */
function when(match: (r: SeenRequest) => boolean, then: ProxyFault | (() => void), times = 1): Decide {
  // `left` falls with each match, so once the rule is used up later requests pass untouched. A
  // test that needs the same fault in a later run has to set it again or give a higher count.
  let left = times;
  return (request) => {
    if (left <= 0 || !match(request)) return undefined;
    left -= 1;
    // A function is run while the request is still being decided, so its change falls between the
    // sending of the request and its answer. Returning undefined then lets the request through as
    // usual.
    if (typeof then === 'function') {
      then();
      return undefined;
    }
    return then;
  };
}

describe('a first sync of an install', () => {
  it('registers, sends the backfill and then the queue in order, and pulls only after', async () => {
    const d = await device((s) => {
      // The store holds the text `first` and the edit stands in the queue alone. The backfill thus
      // re-creates the old text, and the PATCH after it brings `edited`; in the other order the
      // edit would be lost.
      const withData = withFacts(withProfiles(s, profile('p1')), fact('f1', 'p1', 'first'));
      return queued(withData, endpoints.editFact('f1', 'edited'));
    });
    await d.run();

    // Both creations go out twice, first from the backfill and then from the queue. The repeat
    // must do no harm, which the single fact found on the server below confirms.
    expect(writes()).toEqual([
      'POST /api/auth/device',
      'POST /api/profiles',
      'POST /api/profiles/p1/facts',
      'POST /api/profiles/p1/activate',
      'POST /api/profiles',
      'POST /api/profiles/p1/facts',
      'PATCH /api/facts/f1',
    ]);
    expect(gets()).toEqual([
      '/api/profiles',
      '/api/profiles/p1',
      '/api/community/feed',
      '/api/courses',
      '/api/catalog',
    ]);
    const accountId = d.state().accountId!;
    expect(backend.records(accountId)?.facts.map((f) => [f.id, f.text])).toEqual([['f1', 'edited']]);
    expect(d.state()).toMatchObject({ queue: [], backfilled: true, facts: [{ id: 'f1', text: 'edited' }] });
    expect(d.status()).toEqual({ status: 'synced', pulled: 1, kept: 0 });
  });

  it('does nothing without a backend, the status included', async () => {
    const store = createAppStore({ kv: memoryKv() });
    await store.load();
    // A status is planted beforehand, so that one left untouched can be told from one that the
    // call cleared or set anew.
    store.setVolatile({ syncStatus: { status: 'offline' } });
    store.update((s) => withProfiles(s, profile('p1')));
    await sync(store, { client: null });
    expect(store.getVolatile()).toMatchObject({ syncStatus: { status: 'offline' }, syncing: false });
    expect(store.getState().queue).toHaveLength(1);
  });

  it('ignores a second sync during a run', async () => {
    const d = await device((s) => withProfiles(s, profile('p1')));
    let second: Promise<void> | undefined;
    // The second sync starts from within a write of the first, a moment at which the first is
    // certainly under way.
    proxy.decide(when(on('POST', /^\/api\/profiles$/), () => (second = d.run())));
    const first = d.run();
    // The flag is already up when the call hands back its promise, before the test has awaited
    // anything.
    expect(d.store.getVolatile().syncing).toBe(true);
    await Promise.all([first, second]);
    // One request for the profile list shows that the second call did not pull on its own.
    expect(gets().filter((u) => u === '/api/profiles')).toHaveLength(1);
    expect(d.status()).toEqual({ status: 'synced', pulled: 1, kept: 0 });
    expect(d.store.getVolatile()).toMatchObject({ syncing: false, syncInFlight: false });
  });
});

describe('registration', () => {
  it('re-keys every record for another account and re-creates it there, messages keeping their ids', async () => {
    // The state names an old account but the device holds no token. The run therefore registers,
    // is given a different account id, and goes through the re-keying with an emptied queue and
    // the backfill flag lowered.
    const d = await device((s) => ({
      ...withFacts(withProfiles(s, profile('p1')), fact('f1', 'p1')),
      accountId: 'the-old-account',
      backfilled: true,
      messages: [{ id: 'm1', profileId: 'p1', role: 'user', content: 'hi', createdAt: at }],
      messagesReadTo: { p1: at },
    }));
    await d.run();

    const state = d.state();
    const [p] = state.account.profiles;
    expect(p.id).not.toBe('p1');
    expect(state.account.activeProfileId).toBe(p.id);
    // The message keeps m1 as its id, yet its `profileId` has to follow the profile's new id, or
    // it would belong to no profile on the device.
    expect(state.messages).toEqual([expect.objectContaining({ id: 'm1', profileId: p.id })]);
    expect(state.accountId).not.toBe('the-old-account');
    // Only the backfill under the new ids went out: the old queue named ids of the old account.
    expect(writes().filter((w) => w.includes('p1'))).toEqual([]);
    const server = backend.records(state.accountId!)!;
    expect(server.profiles.map((x) => x.id)).toEqual([p.id]);
    // The fact must carry the same new id on both sides and point at the new profile: the ids are
    // changed in the store first, and the backfill is then made from that store.
    expect(server.facts.map((f) => [f.id, f.profileId])).toEqual([[state.facts[0].id, p.id]]);
    expect(state.facts[0].id).not.toBe('f1');
    expect(d.status()).toEqual({ status: 'synced', pulled: 1, kept: 0 });
  });

  it('keeps every id when the server names the known account', async () => {
    // This client keeps its token in a store of its own. The device below therefore knows the
    // account id but has no token and must register again, and the server has to answer with the
    // same account for p1 to keep its id.
    const first = createClient({ baseUrl: backend.url, tokens: tokenStoreOver(memorySecureToken()) });
    const { accountId } = await first.registerDevice({ language: 'ru' });
    const d = await device((s) => ({ ...withProfiles(s, profile('p1')), accountId }));
    await d.run();
    expect(d.state().account.profiles.map((p) => p.id)).toEqual(['p1']);
    expect(backend.records(accountId)!.profiles.map((p) => p.id)).toEqual(['p1']);
  });

  it('registers once for callers that ask at the same time', async () => {
    const d = await device();
    // The client is shared on purpose: a registration under way is remembered per client, so
    // callers with clients of their own would not find each other's.
    const client = createClient({ baseUrl: backend.url, tokens: tokenStoreOver(d.secure) });
    await Promise.all([
      ensureRegistered(d.store, client),
      ensureRegistered(d.store, client),
      sync(d.store, { client }),
    ]);
    // All three callers ask before a token exists. The first to get past the token check
    // registers, and the others find its promise when they look again after their own check.
    expect(writes().filter((w) => w === 'POST /api/auth/device')).toHaveLength(1);
    expect(d.secure.value).toEqual(expect.any(String));
  });
});

describe('flush', () => {
  const oneWrite = (s: StoreState) => withProfiles(s, profile('p1'));

  // Lack of network and a 401 have a status of their own, while a 429 and a 503 both read as
  // queued with the one waiting write.
  it.each([
    ['no network', { kind: 'refuse' } as const, { status: 'offline' }],
    ['a 401', { kind: 'status', status: 401 } as const, { status: 'needsAuth' }],
    ['a 429', { kind: 'status', status: 429, retryAfter: '30' } as const, { status: 'queued', pending: 1 }],
    ['a 503', { kind: 'status', status: 503 } as const, { status: 'queued', pending: 1 }],
  ])('stopped by %s keeps the write and pulls nothing', async (_, fault, status) => {
    const d = await device(oneWrite, { registered: true });
    proxy.decide(when(on('POST', /^\/api\/profiles$/), fault));
    await d.run();
    expect(d.status()).toEqual(status);
    expect(d.state().queue).toHaveLength(1);
    // A stopped flush must not be followed by a pull, because the server's lists do not contain
    // the waiting profile yet.
    expect(gets()).toEqual([]);
  });

  it('shows "offline" when the backend cannot be reached at all', async () => {
    // This device is not registered, so the registration itself meets the refusal, before any
    // queued write is tried.
    const d = await device(oneWrite, { url: await refusingUrl() });
    await d.run();
    expect(d.status()).toEqual({ status: 'offline' });
  });

  it('registers again after a 401 and then sends the write', async () => {
    const d = await device(oneWrite);
    // The device has no token at first, so this run registers and then meets the 401 at its first
    // profile creation.
    proxy.decide(when(on('POST', /^\/api\/profiles$/), { kind: 'status', status: 401 }));
    await d.run();
    // The missing token is what makes the next run register again, since registration returns
    // early for as long as there is one.
    expect(d.secure.value).toBeNull();
    await d.run();
    expect(writes().filter((w) => w === 'POST /api/auth/device')).toHaveLength(2);
    expect(d.status()).toEqual({ status: 'synced', pulled: 1, kept: 0 });
  });

  it('drops a write at its fifth server failure in a row and goes on with the next', async () => {
    const d = await device((s) => withFacts(withProfiles(s, profile('p1')), fact('f1', 'p1')), { registered: true });
    // A run stops at the failed head and so makes one such request. The fault therefore has to
    // last for five requests to cover five runs.
    proxy.decide(when(on('POST', /^\/api\/profiles$/), { kind: 'status', status: 503 }, MAX_ATTEMPTS));
    // Runs 1 to 4 raise the head's count to 4 and keep both writes, the fact waiting untried
    // behind the profile.
    for (let run = 1; run < MAX_ATTEMPTS; run += 1) {
      await d.run();
      expect(d.status()).toEqual({ status: 'queued', pending: 2 });
    }
    // The fifth failure brings the count to MAX_ATTEMPTS: the profile creation is dropped and the
    // fact is tried within the same flush.
    await d.run();
    expect(d.state().queue).toEqual([]);
    // The fact's profile never reached the server, so the fact is refused too.
    expect(writes().filter((w) => w.endsWith('/facts'))).toEqual(['POST /api/profiles/p1/facts']);
  });

  it('never counts runs without network toward dropping a write', async () => {
    const d = await device(oneWrite, { registered: true });
    // Four refused runs come first. If they counted, the 500 after them would be the fifth failure
    // and the write would be dropped; instead it stands at 1 and the next run delivers it.
    proxy.decide(when(on('POST', /^\/api\/profiles$/), { kind: 'refuse' }, MAX_ATTEMPTS - 1));
    for (let run = 1; run < MAX_ATTEMPTS; run += 1) await d.run();
    proxy.decide(when(on('POST', /^\/api\/profiles$/), { kind: 'status', status: 500 }));
    await d.run();
    expect(d.state().queue.map((op) => [op.path, op.attempts])).toEqual([['/api/profiles', 1]]);
    await d.run();
    expect(backend.records(d.accountId!)!.profiles.map((p) => p.id)).toEqual(['p1']);
  });

  it('keeps an operation queued while the flush is under way for the next run', async () => {
    const d = await device(oneWrite, { registered: true });
    // The fact is queued while the profile creation is on its way. The flush works on its own copy
    // of the operations, so the late one is not sent in this run, and it must not be lost when the
    // run stores what is left.
    proxy.decide(when(on('POST', /^\/api\/profiles$/), () => d.store.update((s) => withFacts(s, fact('late', 'p1')))));
    await d.run();
    expect(d.state().queue.map((op) => op.path)).toEqual(['/api/profiles/p1/facts']);
    expect(writes()).not.toContain('POST /api/profiles/p1/facts');
    await d.run();
    expect(backend.records(d.accountId!)!.facts.map((f) => f.id)).toEqual(['late']);
  });

  it('makes the backfill afresh on each run until one carries it all, without piling up copies', async () => {
    // The queue is emptied after the setup, so the creations seen here can come from the backfill
    // alone.
    const d = await device((s) => ({
      ...withFacts(withProfiles(s, profile('p1')), fact('f1', 'p1'), fact('f2', 'p1')),
      queue: [],
    }));
    // The rule is used up by its one match, which is why it is set again before the second run.
    const offlineAtFacts = () => proxy.decide(when(on('POST', /\/facts$/), { kind: 'refuse' }));
    offlineAtFacts();
    await d.run();
    // What the backfill failed to send is not put in the queue. The flag stays down instead, and
    // the next run builds the whole set again from the store, so nothing piles up.
    expect(d.state()).toMatchObject({ queue: [], backfilled: false });
    offlineAtFacts();
    await d.run();
    expect(d.state()).toMatchObject({ queue: [], backfilled: false });
    await d.run();
    expect(d.state().backfilled).toBe(true);
    // The profile was sent in all three runs and the facts in part more than once, yet the server
    // holds each fact once: repeated creations under one id must not add records.
    expect(backend.records(d.state().accountId!)!.facts.map((f) => f.id)).toEqual(['f1', 'f2']);
  });

  it('never drops a backfill creation that keeps meeting server failures', async () => {
    const d = await device((s) => ({ ...withProfiles(s, profile('p1')), queue: [] }));
    // Six failures are one more than a queued write survives. Backfill operations are made anew
    // for each run, so their count does not add up from one run to the next.
    for (let i = 0; i < MAX_ATTEMPTS + 1; i += 1) {
      proxy.decide(when(on('POST', /^\/api\/profiles$/), { kind: 'status', status: 500 }));
      await d.run();
    }
    await d.run();
    expect(backend.records(d.state().accountId!)!.profiles.map((p) => p.id)).toEqual(['p1']);
    expect(d.state().account.profiles.map((p) => p.id)).toEqual(['p1']);
  });
});

describe('pull and merge', () => {
  it('replaces per-profile lists and joins messages and contractions by id', async () => {
    const d = await device(
      (s) => ({
        ...s,
        account: { ...s.account, profiles: [profile('p1')], activeProfileId: 'p1' },
        facts: [fact('local-only', 'p1')],
        messages: [
          { id: 'm1', profileId: 'p1', role: 'user', content: 'old', createdAt: at },
          { id: 'm2', profileId: 'p1', role: 'user', content: 'mine', createdAt: at },
        ],
        contractions: [{ id: 'c1', profileId: 'p1', startedAt: 1000 }],
      }),
      { registered: true },
    );
    // The server knows neither the fact `local-only`, nor the message m2, nor the contraction c1,
    // so the three show what becomes of local records that a pull does not list.
    seed(d.accountId!, {
      profiles: [{ id: 'p1', role: 'pregnant', createdAt: at, data: { role: 'pregnant' } }],
      facts: [{ id: 'srv', profileId: 'p1', text: 'server', createdAt: at }],
      messages: [{ id: 'm1', profileId: 'p1', role: 'user', content: 'new', createdAt: '2026-01-11T00:00:00.000Z' }],
    });
    await d.run();

    const state = d.state();
    // Facts are replaced for a pulled profile: the local one is neither listed by the server nor
    // changed during the run, so it goes.
    expect(state.facts.map((f) => f.id)).toEqual(['srv']);
    // Messages are joined instead. m1 takes the server's text in its old place, and m2 stays
    // though the reply lacks it, since a pull may bring just the part of a chat after the
    // watermark.
    expect(state.messages.map((m) => [m.id, m.content])).toEqual([
      ['m1', 'new'],
      ['m2', 'mine'],
    ]);
    expect(state.contractions.map((c) => c.id)).toEqual(['c1']);
    // The mark takes the time of the newest message pulled, which is a day later than that of the
    // local ones.
    expect(state.messagesReadTo).toEqual({ p1: '2026-01-11T00:00:00.000Z' });
  });

  it('asks each profile only for the messages after its own watermark, the next run after the newest pulled', async () => {
    const early = '2026-01-09T08:00:00.000Z';
    const newest = '2026-01-12T08:00:00.000Z';
    // p1 and p2 have watermarks of their own and p3 has none, so its request goes out without the
    // query and asks for everything.
    const d = await device(
      (s) => ({
        ...s,
        account: { ...s.account, profiles: [profile('p1'), profile('p2'), profile('p3')], activeProfileId: 'p1' },
        messagesReadTo: { p1: early, p2: at },
      }),
      { registered: true },
    );
    seed(d.accountId!, {
      profiles: ['p1', 'p2', 'p3'].map((id) => ({ id, role: 'pregnant', createdAt: at, data: { role: 'pregnant' } })),
      messages: [
        { id: 'seen', profileId: 'p2', role: 'user', content: 'x', createdAt: at },
        { id: 'new', profileId: 'p3', role: 'user', content: 'y', createdAt: newest },
      ],
    });
    const profilePulls = () => gets().filter((u) => u.startsWith('/api/profiles/'));
    await d.run();
    expect(profilePulls()).toEqual([
      `/api/profiles/p1?messagesSince=${encodeURIComponent(early)}`,
      `/api/profiles/p2?messagesSince=${encodeURIComponent(at)}`,
      '/api/profiles/p3',
    ]);
    // The message of p2 lies exactly at that profile's mark and does not come again: what is asked
    // for is strictly later than the mark.
    expect(d.state().messages.map((m) => m.id)).toEqual(['new']);

    // The log is emptied so that the second run's pulls can be compared by themselves.
    backend.requests.length = 0;
    await d.run();
    // The marks of p1 and p2 stay where they were because no message came for them; p3 now has one
    // and asks from there.
    expect(profilePulls()).toEqual([
      `/api/profiles/p1?messagesSince=${encodeURIComponent(early)}`,
      `/api/profiles/p2?messagesSince=${encodeURIComponent(at)}`,
      `/api/profiles/p3?messagesSince=${encodeURIComponent(newest)}`,
    ]);
  });

  it('keeps the local profiles another account lacks and starts its watermarks afresh', async () => {
    // The store names one account while the token belongs to another, the one seeded below, so the
    // run finds out during the pull that it is elsewhere.
    const d = await device(
      (s) => ({
        ...s,
        accountId: 'another-account',
        account: { ...s.account, profiles: [profile('local')], activeProfileId: 'local' },
        messagesReadTo: { local: at },
      }),
      { registered: true },
    );
    seed(d.accountId!, {
      profiles: [{ id: 'srv', role: 'mother', createdAt: at, data: { role: 'mother' } }],
      messages: [{ id: 'm', profileId: 'srv', role: 'assistant', content: 'x', createdAt: at }],
    });
    await d.run();
    // The server's profile comes first and the local one is kept behind it, the order in which
    // `mergeById` joins with `keepMissing`.
    expect(d.state().account.profiles.map((p) => p.id)).toEqual(['srv', 'local']);
    // The old mark of `local` is gone: a time reached in one account says nothing about what has
    // been read in another.
    expect(d.state().messagesReadTo).toEqual({ srv: at });
    expect(d.state().accountId).toBe(d.accountId);
    expect(d.status()).toEqual({ status: 'synced', pulled: 2, kept: 1 });
  });

  it('keeps the lists of a profile whose pull failed and replaces the others', async () => {
    const d = await device(
      (s) => ({
        ...s,
        account: { ...s.account, profiles: [profile('p1'), profile('p2')], activeProfileId: 'p1' },
        facts: [fact('a', 'p1'), fact('b', 'p2')],
      }),
      { registered: true },
    );
    // The server has both profiles but no facts, so a successful pull empties a profile's facts on
    // the device.
    seed(d.accountId!, {
      profiles: [
        { id: 'p1', role: 'pregnant' },
        { id: 'p2', role: 'pregnant' },
      ],
    });
    proxy.decide(when(on('GET', /^\/api\/profiles\/p1$/), { kind: 'status', status: 500 }));
    await d.run();
    // `a` stays because the pull of p1 failed, and `b` goes because the reply for p2 listed
    // nothing. A failure must not be taken for an empty list.
    expect(d.state().facts.map((f) => f.id)).toEqual(['a']);
  });

  // A 200 without posts is an answer and means an empty feed, while a 500 says nothing about the
  // feed and leaves the local post in place.
  it.each([
    ['a reply without posts empties them', { kind: 'status', status: 200, body: '{}' } as const, []],
    ['a failed feed keeps them', { kind: 'status', status: 500 } as const, ['mine']],
  ])('feed: %s', async (_, fault, posts) => {
    const post = {
      id: 'mine',
      anonymous: false,
      text: 't',
      createdAt: at,
      likeCount: 0,
      commentCount: 0,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: true,
      hidden: false,
    };
    const d = await device((s) => ({ ...s, posts: [post] }), { registered: true });
    proxy.decide(when(on('GET', /^\/api\/community\/feed$/), fault));
    await d.run();
    expect(d.state().posts.map((p) => p.id)).toEqual(posts);
  });

  it('does not move the active profile back while an activation waits to be sent', async () => {
    const d = await device(
      (s) => ({ ...s, account: { ...s.account, profiles: [profile('p1'), profile('p2')], activeProfileId: 'p1' } }),
      { registered: true },
    );
    seed(d.accountId!, {
      profiles: [
        { id: 'p1', role: 'pregnant' },
        { id: 'p2', role: 'pregnant' },
      ],
      activeProfileId: 'p1',
    });
    // The switch to p2 happens when the profile list is requested, after the flush. The reply
    // still names p1 as active while the activation of p2 waits in the queue for the next run.
    proxy.decide(
      when(on('GET', /^\/api\/profiles$/), () =>
        d.store.update((s) =>
          queued({ ...s, account: { ...s.account, activeProfileId: 'p2' } }, endpoints.activateProfile('p2')),
        ),
      ),
    );
    await d.run();
    expect(d.state().account.activeProfileId).toBe('p2');
  });

  it('merges nothing after a 401 among the profile pulls and registers again next time', async () => {
    const d = await device(
      (s) => ({
        ...s,
        account: { ...s.account, profiles: [profile('p1')], activeProfileId: 'p1' },
        facts: [fact('a', 'p1')],
      }),
      { registered: true },
    );
    seed(d.accountId!, { profiles: [{ id: 'p1', role: 'pregnant' }] });
    // The profile list has already been answered when this 401 comes. It ends the whole run,
    // unlike a 500 at the same place, which counts as the failed pull of one profile.
    proxy.decide(when(on('GET', /^\/api\/profiles\/p1$/), { kind: 'status', status: 401 }));
    await d.run();
    expect(d.status()).toEqual({ status: 'needsAuth' });
    expect(d.state().facts.map((f) => f.id)).toEqual(['a']);
    await d.run();
    // The device started with a token, so the first run did not register. The request seen here
    // belongs to the second run, after the 401 cost the device its token.
    expect(writes()).toContain('POST /api/auth/device');
  });

  it('keeps on show what the user changed while the pulls were under way', async () => {
    const d = await device(
      (s) => ({ ...s, account: { ...s.account, profiles: [profile('p1')], activeProfileId: 'p1' } }),
      { registered: true },
    );
    seed(d.accountId!, {
      profiles: [{ id: 'p1', role: 'pregnant' }],
      facts: [{ id: 'old', profileId: 'p1', text: 'x' }],
    });
    // The fact is added while p1 is being fetched, so it is too late for this run's flush and
    // missing from the server's reply. A plain replacement of the list would make it vanish from
    // the screen until the next run.
    proxy.decide(
      when(on('GET', /^\/api\/profiles\/p1$/), () => d.store.update((s) => withFacts(s, fact('new', 'p1')))),
    );
    await d.run();
    expect(d.state().facts.map((f) => f.id)).toEqual(['old', 'new']);
    // The creation was still queued, so this run delivers it and both sides end with the same two
    // facts.
    await d.run();
    expect(backend.records(d.accountId!)!.facts.map((f) => f.id)).toEqual(['old', 'new']);
  });
  it('gives a profile removed while it was pulled none of the server records back', async () => {
    const d = await device(
      (s) => ({ ...s, account: { ...s.account, profiles: [profile('p1'), profile('p2')], activeProfileId: 'p1' } }),
      { registered: true },
    );
    seed(d.accountId!, {
      profiles: [
        { id: 'p1', role: 'pregnant' },
        { id: 'p2', role: 'pregnant' },
      ],
      facts: [{ id: 'srv', profileId: 'p2', text: 'x' }],
    });
    // The profile is removed together with its records while its own pull is on the way, so the
    // reply still brings `srv` for a profile the device no longer has.
    proxy.decide(
      when(on('GET', /^\/api\/profiles\/p2$/), () =>
        d.store.update((s) => ({
          ...dropProfileData(s, 'p2'),
          account: { ...s.account, profiles: s.account.profiles.filter((p) => p.id !== 'p2') },
        })),
      ),
    );
    await d.run();
    // The device never held `srv`, so comparing the facts before and after cannot show it as
    // removed. The run has to notice that the profile itself is gone.
    expect(d.state().facts.filter((f) => f.profileId === 'p2')).toEqual([]);
  });
});

describe('a damaged or foreign reply', () => {
  // The name exists on the device alone, so finding it after a run shows that the local profile
  // was kept whole.
  const local = (s: StoreState) => ({
    ...s,
    account: { ...s.account, profiles: [profile('p1', { name: 'Айя' })], activeProfileId: 'p1' },
    facts: [fact('a', 'p1')],
  });

  it('never saves an unreadable profile, and keeps the local one of its id with its records', async () => {
    const d = await device(local, { registered: true });
    // The first row has an unknown role and data that is no object, the second has no id, and the
    // third has an id that cannot be a path segment. The last has a usable id and role but junk
    // for data.
    seed(d.accountId!, {
      profiles: [
        { id: 'p1', role: 'grandmother', data: 5 },
        { role: 'mother' },
        { id: '..', role: 'mother' },
        { id: 'srv', role: 'planning', data: 'junk' },
      ],
    });
    await d.run();
    const { account } = d.state();
    // p1 stays as the device had it, and the rows without a usable id are left out. `srv` is taken
    // in, with its data filled from the defaults of its role and a creation time supplied because
    // the row has none.
    expect(account.profiles).toEqual([
      profile('p1', { name: 'Айя' }),
      {
        id: 'srv',
        role: 'planning',
        createdAt: expect.any(String),
        data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
      },
    ]);
    expect(account.activeProfileId).toBe('p1');
    // p1 is still pulled although its row could not be read, and no request goes out for `..`.
    expect(gets().filter((u) => u.startsWith('/api/profiles/'))).toEqual(['/api/profiles/p1', '/api/profiles/srv']);
  });

  it('keeps the active profile when the reply names one that is not in the list', async () => {
    const d = await device(local, { registered: true });
    seed(d.accountId!, { profiles: [{ id: 'p1', role: 'pregnant' }], activeProfileId: 'nowhere' });
    await d.run();
    // Taking over the unknown id would leave the device with an active profile that is not in its
    // list.
    expect(d.state().account.activeProfileId).toBe('p1');
  });

  it('counts a profile reply about another profile as a failed pull of this one', async () => {
    const d = await device(local, { registered: true });
    seed(d.accountId!, { profiles: [{ id: 'p1', role: 'pregnant' }] });
    // The reply is well formed and has status 200, but it is about p9. Its empty `facts` would
    // wipe out `a` if it were accepted for p1.
    proxy.decide(
      when(on('GET', /^\/api\/profiles\/p1$/), {
        kind: 'status',
        status: 200,
        body: JSON.stringify({ id: 'p9', facts: [] }),
      }),
    );
    await d.run();
    expect(d.state().facts.map((f) => f.id)).toEqual(['a']);
  });

  it.each([
    ['a registration failing with 500', true, on('POST', /^\/api\/auth\/device$/)],
    ['a profile list failing with 500', false, on('GET', /^\/api\/profiles$/)],
  ])('after %s with nothing waiting, an earlier "synced" is no longer shown', async (_, dropToken, match) => {
    // The first run succeeds and leaves nothing waiting, so the `synced` that the second run must
    // clear is in place.
    const d = await device(local);
    await d.run();
    expect(d.status()).toMatchObject({ status: 'synced' });
    // Without its token the device has to register again and so reaches the failing registration.
    // With the token kept, the second run goes straight on to the failing profile list.
    if (dropToken) await d.secure.remove();
    proxy.decide(when(match, { kind: 'status', status: 500 }));
    await d.run();
    // With an empty queue there is no waiting count to report, and `synced` would claim a pull
    // that did not take place, so the status becomes null.
    expect(d.status()).toBeNull();
  });

  it('ends the run on a profile list that is not an object, merging nothing', async () => {
    const d = await device(local, { registered: true });
    // `[]` is valid JSON with status 200. Read loosely, it could pass for an account without
    // profiles, so the shape of the reply has to be checked before merging.
    proxy.decide(when(on('GET', /^\/api\/profiles$/), { kind: 'status', status: 200, body: '[]' }));
    await d.run();
    expect(d.state().account.profiles.map((p) => p.id)).toEqual(['p1']);
    expect(d.status()).toBeNull();
  });
});

describe('an account deleted or reset during a run', () => {
  it.each([
    ['the flush', on('POST', /^\/api\/profiles$/)],
    ['the pulls', on('GET', /^\/api\/profiles\/p1$/)],
    ['the registration', on('POST', /^\/api\/auth\/device$/)],
  ])('brings nothing of it back when it happens during %s', async (_, match) => {
    // The device starts without a token, so a single run passes through registration, flush and
    // pulls, and each row can strike at its own stage.
    const d = await device((s) => withFacts(withProfiles(s, profile('p1')), fact('a', 'p1')));
    // A log cannot have a length of -1, so the check below fails if the reset did not happen at
    // all.
    let seenAtReset = -1;
    proxy.decide(
      when(match, () => {
        seenAtReset = proxy.log.length + 1; // this request is logged once decided
        d.store.replaceState(initialState());
      }),
    );
    await d.run();
    // The whole state is compared with a fresh one, so an account id, a watermark, a queue or a
    // flag written after the reset would show.
    expect(d.state()).toEqual(initialState());
    // The log ends with the request during which the reset happened: the run must stop there, not
    // merely refrain from saving.
    expect(proxy.log).toHaveLength(seenAtReset);
    expect(d.status()).toBeNull();
    expect(d.store.getVolatile()).toMatchObject({ syncing: false, syncInFlight: false });
  });

  it('leaves a new account alone that another registration moved the device into meanwhile', async () => {
    const d = await device((s) => withFacts(withProfiles(s, profile('p1')), fact('a', 'p1')));
    let seenAtSwitch = -1;
    proxy.decide(
      when(on('POST', /^\/api\/profiles$/), () => {
        seenAtSwitch = proxy.log.length + 1;
        // The switch comes through an ordinary update and not `replaceState`, so the run has to
        // notice that the account id is no longer the one it started with.
        d.store.update((s) => ({ ...s, accountId: 'another-account', queue: [], backfilled: false }));
      }),
    );
    await d.run();
    // `backfilled` must stay false. If the old run set it on finishing, the new account would not
    // be sent the device's records.
    expect(d.state()).toMatchObject({ accountId: 'another-account', queue: [], backfilled: false });
    expect(proxy.log).toHaveLength(seenAtSwitch);
  });
});

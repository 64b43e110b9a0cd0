/** @jest-environment ./test-support/httpEnvironment.js */
import { startFakeBackend, type FakeBackend, type Fault } from '../../../../test-support/fakeBackend';
import { memoryKv, memorySecureToken, sharedKv } from '../../../../test-support/fakePlatform';
import type { LockHolding } from '../../../platform/liveTab.types';
import { createClient, tokenStoreOver } from '../../api';
import type { NotificationAdapter } from '../../notifications.common';
import { createAppStore } from '../appStore';
import { damagedKey, DELETION_KEY, STATE_KEY } from '../persistence';
import { initialState } from '../state';
import type { StoreState } from '../types';
import { createActions } from '.';

/**
 * Checks account deletion against a fake backend: the server is asked first, and the device is
 * wiped only if the account is gone there or no token was stored. A failed attempt must leave the
 * state, the token and the account as they were. The second group shares one storage and token
 * between two tabs and follows a deletion that a takeover interrupts, which the next tab finds
 * noted in storage and completes. One backend serves all the tests, so its request log keeps
 * growing and counts are taken against a baseline, while faults are cleared before each test.
 */
let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ chunkDelayMs: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.faults.clear());

/**
 * Differs from the initial state in its profile, onboarding and reminders, so comparing with
 * initialState() afterwards really proves a wipe.
 */
const saved: StoreState = (() => {
  const s = initialState();
  const profile = {
    id: 'p',
    role: 'pregnant' as const,
    createdAt: '2024-01-01T00:00:00.000Z',
    data: { role: 'pregnant' as const },
  };
  return {
    ...s,
    account: { ...s.account, profiles: [profile], activeProfileId: 'p', onboardingCompleted: true },
    remindersEnabled: true,
  };
})();

/**
 * 'issued' stands for the token of the account just created, null for a device without one; the
 * account exists on the server in both cases. Entries in `kept` are placed in storage next to the
 * saved state.
 */
async function device({ token = 'issued' as 'issued' | null, kept = {} as Record<string, string> } = {}) {
  const account = backend.createAccount();
  const secret = memorySecureToken(token === null ? null : account.token);
  const tokens = tokenStoreOver(secret);
  const kv = memoryKv({ [STATE_KEY]: JSON.stringify(saved), ...kept });
  // Zero delays let repeated reads follow at once instead of slowing the tests.
  const store = createAppStore({ kv, readRetryDelays: [0, 0] });
  // The state comes from storage here, so loading has to finish before an action runs; otherwise
  // the deletion would start from a store that has not read the saved profile.
  await store.load();
  const notifications = { cancelAll: jest.fn(async () => undefined) } as unknown as NotificationAdapter;
  const client = createClient({ baseUrl: backend.url, tokens });
  const actions = createActions(store, {
    setLocale: () => undefined,
    api: () => client,
    tokens,
    notifications,
    now: Date.now,
  });
  return { accountId: account.accountId, secret, store, notifications, actions, kv };
}

/**
 * Covers the whole run of this file, not one test, so callers compare it with an earlier count.
 */
const deletions = () => backend.requests.filter((r) => r.method === 'DELETE' && r.url === '/api/account').length;

describe('deleteAccount against the backend', () => {
  it('deletes the account on the server, then wipes the device', async () => {
    const { accountId, secret, store, notifications, actions } = await device();
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    expect(backend.records(accountId)).toBeUndefined();
    expect(secret.value).toBeNull();
    expect(notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual(initialState());
  });

  it('a tab taking over while the server deletes waits for the wipe, and reads nothing of the account', async () => {
    backend.faults.next('DELETE /api/account', { kind: 'delay', ms: 150 });
    const { secret, store, actions, kv } = await device();
    // Not awaited, so the takeover can happen while the request is open: 50 ms into a 150 ms
    // delay.
    const deleting = actions.deleteAccount();
    await new Promise((r) => setTimeout(r, 50));
    // Standing down has to wait for the wipe. If it returned early, the next tab could load the
    // account's state before it was erased.
    await store.standDown(true);
    await expect(deleting).resolves.toBe('ok');
    expect(secret.value).toBeNull();

    // A new store over the same storage plays the tab that takes over; it sees only what the first
    // one left there.
    const next = createAppStore({ kv, readRetryDelays: [0, 0] });
    await next.load();
    expect(next.getState()).toEqual(initialState());
  });

  it('a server that no longer knows the device counts as deleted', async () => {
    // A 401 means the server does not recognise the token, which is treated as an account already
    // gone. A 403 in the table below is not, and keeps everything.
    backend.faults.next('DELETE /api/account', { kind: 'status', status: 401 });
    const { store, actions } = await device();
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    expect(store.getState()).toEqual(initialState());
  });

  it.each<[string, Fault]>([
    ['offline', { kind: 'refuse' }],
    ['failed', { kind: 'status', status: 500 }],
    ['failed', { kind: 'status', status: 403 }],
    ['failed', { kind: 'malformed' }],
  ])('answers %p and keeps everything after %j', async (result, fault) => {
    backend.faults.next('DELETE /api/account', fault);
    const { accountId, secret, store, notifications, actions } = await device();
    const before = store.getState();
    await expect(actions.deleteAccount()).resolves.toBe(result);
    // Compared by identity, not by content: a failed deletion must not even replace the state
    // object.
    expect(store.getState()).toBe(before);
    expect(secret.value).not.toBeNull();
    expect(notifications.cancelAll).not.toHaveBeenCalled();
    expect(backend.records(accountId)).toBeDefined();
  });

  it('without a stored token it calls no server and wipes the device', async () => {
    // Earlier tests have already sent deletions to the same backend, so only an unchanged count
    // shows that none was sent here.
    const before = deletions();
    const { store, actions } = await device({ token: null });
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    expect(deletions()).toBe(before);
    expect(store.getState()).toEqual(initialState());
  });

  it('takes the kept copies of earlier saved states with it, and only once it is deleted', async () => {
    const kept = { [damagedKey(1)]: '{"old":1}', [damagedKey(2)]: '{"old":2}' };
    // The first device is refused and must keep its copies; the second has no token, so it goes
    // straight to the wipe.
    const offline = await device({ kept });
    backend.faults.next('DELETE /api/account', { kind: 'refuse' });
    await expect(offline.actions.deleteAccount()).resolves.toBe('offline');
    expect(offline.kv.data.get(damagedKey(2))).toBe('{"old":2}');

    const { kv, actions } = await device({ token: null, kept });
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    expect([kv.data.get(damagedKey(1)), kv.data.get(damagedKey(2))]).toEqual(['', '']);
  });
});

describe('a deletion cut short by a takeover', () => {
  /** A tab of one browser over the shared store and token; `holds` says whether it has the lock. */
  async function tab(
    kv: ReturnType<typeof sharedKv>,
    secret: ReturnType<typeof memorySecureToken>,
    holds: () => LockHolding,
  ) {
    const tokens = tokenStoreOver(secret);
    // The lock is asked for through a function, so a test can change the answer halfway and turn a
    // holding tab into one that lost it.
    const store = createAppStore({ kv, readRetryDelays: [0, 0], holding: async () => holds() });
    const notifications = { cancelAll: jest.fn(async () => undefined) } as unknown as NotificationAdapter;
    const client = createClient({ baseUrl: backend.url, tokens });
    const actions = createActions(store, {
      setLocale: () => undefined,
      api: () => client,
      tokens,
      notifications,
      now: Date.now,
    });
    await store.load();
    return { store, actions, notifications };
  }
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('the next tab finishes it: it holds nothing of hers and uploads nothing', async () => {
    // Long enough for the second tab to load and finish the deletion while the first is still
    // waiting. The fault is used up by the first request, so the second tab's own deletion is
    // answered at once.
    backend.faults.next('DELETE /api/account', { kind: 'delay', ms: 1500 });
    const account = backend.createAccount();
    const secret = memorySecureToken(account.token);
    const kv = sharedKv({ [STATE_KEY]: JSON.stringify(saved), [damagedKey(1)]: '{"old":1}' });
    let firstHolds: LockHolding = 'held';
    const first = await tab(kv, secret, () => firstHolds);
    const deleting = first.actions.deleteAccount();
    // Gives the first tab time to note the deletion in storage and send its request before it
    // loses the lock.
    await sleep(200);
    // The first tab froze: the next one waited for no answer, took the lock and reads.
    firstHolds = 'lost';
    // Not awaited, since a frozen tab would not report back; the next tab has to cope without it.
    void first.store.standDown(false);
    // Taken after the first tab's request, so the later checks see only what follows the takeover.
    const from = backend.requests.length;
    const next = await tab(kv, secret, () => 'held');
    // The second tab knows of the deletion only from storage. It stays not ready until the
    // deletion is settled, so the saved profile is not presented as a live account in between.
    expect(next.store.deletionPending()).toBe(true);
    expect(next.store.getVolatile().ready).toBe(false);

    await expect(next.actions.deleteAccount()).resolves.toBe('ok');
    expect(next.store.getVolatile().ready).toBe(true);
    expect(next.store.getState()).toEqual(initialState());
    expect(JSON.parse(kv.data.get(STATE_KEY)!)).toEqual(initialState());
    expect([kv.data.get(DELETION_KEY), kv.data.get(damagedKey(1))]).toEqual(['', '']);
    expect(secret.value).toBeNull();
    expect(next.notifications.cancelAll).toHaveBeenCalled();
    expect(backend.records(account.accountId)).toBeUndefined();

    // The frozen tab wakes to its answer and does nothing more; a sync of the new tab sends nothing of hers.
    const writes = kv.writes.length;
    await expect(deleting).resolves.toBe('ok');
    // By now the storage belongs to the second tab. A late wipe by the first would add writes and
    // could overwrite a fresh account's state.
    expect(kv.writes).toHaveLength(writes);
    await next.actions.sync();
    const sent = backend.requests.slice(from).map((r) => `${r.method} ${r.url} ${r.body}`);
    // First the deletion; then at most the registration of a fresh account, with nothing of hers.
    expect(sent[0]).toBe('DELETE /api/account ');
    expect(sent.filter((r) => !r.startsWith('GET ') && !r.startsWith('POST /api/auth/device '))).toEqual([
      'DELETE /api/account ',
    ]);
    // The word is the role in the saved profile, so finding it in no request shows that none
    // carried that profile.
    expect(sent.filter((r) => r.includes('pregnant'))).toEqual([]);
  });

  it.each<[string, Fault]>([
    ['offline', { kind: 'refuse' }],
    ['failed', { kind: 'status', status: 500 }],
  ])(
    'found at start and failing there, it answers %p and keeps everything, as on the first try',
    async (result, fault) => {
      const account = backend.createAccount();
      const secret = memorySecureToken(account.token);
      // Storage as an interrupted deletion leaves it: the saved state is intact and the note of
      // the deletion is present.
      const kv = sharedKv({ [STATE_KEY]: JSON.stringify(saved), [DELETION_KEY]: '2026-03-16T04:00:00.000Z' });
      const next = await tab(kv, secret, () => 'held');
      backend.faults.next('DELETE /api/account', fault);
      await expect(next.actions.deleteAccount()).resolves.toBe(result);
      // A failed retry must still open the app on the saved state; staying not ready would lock
      // her out while offline.
      expect(next.store.getVolatile().ready).toBe(true);
      expect(next.store.getState()).toEqual(saved);
      expect(secret.value).toBe(account.token);
      expect(backend.records(account.accountId)).toBeDefined();
      // Saving is not tied to the action's result, so pending writes are flushed before storage is
      // read directly.
      await next.store.flushSaves();
      expect(kv.data.get(DELETION_KEY)).toBe('');
      expect(JSON.parse(kv.data.get(STATE_KEY)!)).toEqual(saved);
    },
  );

  it('an account the server no longer has counts as deleted when it is sent again', async () => {
    // A token this backend never issued, as after a first attempt that went through without its
    // answer being seen.
    const secret = memorySecureToken('unknown-token');
    const kv = sharedKv({ [STATE_KEY]: JSON.stringify(saved), [DELETION_KEY]: '2026-03-16T04:00:00.000Z' });
    const next = await tab(kv, secret, () => 'held');
    backend.faults.next('DELETE /api/account', { kind: 'status', status: 404 });
    await expect(next.actions.deleteAccount()).resolves.toBe('ok');
    expect(JSON.parse(kv.data.get(STATE_KEY)!)).toEqual(initialState());
  });

  it('a tab that lost the lock before writing it down asks the server nothing', async () => {
    const account = backend.createAccount();
    const secret = memorySecureToken(account.token);
    const kv = sharedKv({ [STATE_KEY]: JSON.stringify(saved) });
    const first = await tab(kv, secret, () => 'lost');
    // Another claim on the storage takes the right to write away from the first tab before its
    // deletion starts.
    await kv.claimWrites!('newer');
    const before = deletions();
    await expect(first.actions.deleteAccount()).resolves.toBe('failed');
    expect(deletions()).toBe(before);
    // The note must be in storage before the server is asked; without it, a tab taking over could
    // not tell that a deletion was under way. When it cannot be written, the attempt ends as
    // failed with the token untouched.
    expect(kv.data.get(DELETION_KEY)).toBeUndefined();
    expect(secret.value).toBe(account.token);
  });
});

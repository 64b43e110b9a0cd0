/** @jest-environment ./test-support/httpEnvironment.js */
import { refusingUrl, startFakeBackend, type FakeBackend } from '../../../../test-support/fakeBackend';
import { startFaultProxy, type FaultProxy } from '../../../../test-support/fakeBackendFaults';
import { fakeNotifications } from '../../../../test-support/fakeNotifications';
import { memoryKv, memorySecureToken } from '../../../../test-support/fakePlatform';
import { nodeXhr } from '../../../../test-support/nodeXhr';
import { createClient, endpoints, tokenStoreOver } from '../../api';
import { createAppStore } from '../appStore';
import { enqueue, initialState } from '../state';
import type { Profile, StoreState } from '../types';
import { chatActions } from './chat';
import { createActions } from './index';
import { awaitsCreation, profileStep, registrationStep, syncActions } from './sync';

/**
 * Runs the chat send against a fake HTTP backend and checks that a profile reaches the server
 * before its first message, and that a question ends up stored once on both sides whatever the
 * launch sync is doing meanwhile. Two builders make the device under test: one wires the chat and
 * sync actions by hand with its own base address and Node request, the other goes through
 * createActions. Both put a prepared state straight into a store over empty memory storage. The
 * tests share the backend and proxy variables, so a backend has to be started before a helper that
 * reads its request log is called.
 */
const FIRST: Profile = {
  id: '0b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  role: 'pregnant',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-11-01' },
};
const ADDED: Profile = {
  id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
  role: 'planning',
  createdAt: '2026-03-10T06:00:00.000Z',
  data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
};
const QUESTION = 'Можно ли мне кофе?';
/**
 * Two chunks, so the reply arrives as a stream in pieces. Both sides must keep the joined text, in
 * which the trailing space of the first chunk separates the two halves.
 */
const ANSWER = ['Одна чашка в день ', 'обычно допустима.'];

let backend: FakeBackend | null = null;
let proxy: FaultProxy | null = null;
// The proxy goes first because it forwards to the backend. Resetting both to null keeps a test
// that starts neither from closing the previous test's servers again.
afterEach(async () => {
  await proxy?.close();
  proxy = null;
  await backend?.close();
  backend = null;
});

/** The backend comes up where the device's first calls were refused. */
const startAt = async (url: string) =>
  (backend = await startFakeBackend({
    port: Number(new URL(url).port),
    chunkDelayMs: 0,
    chat: () => ({ chunks: ANSWER }),
  }));

/** A device wired as the store wires it; the stream goes through Node's HTTP. */
function device(url: string, state: StoreState, token: string | null = null) {
  const store = createAppStore({ kv: memoryKv() });
  // The state is put in directly, without load(), so a test begins from exactly what it passes.
  store.update(() => state);
  const tokens = tokenStoreOver(memorySecureToken(token));
  // The longest delay injected in these tests is 480 ms, well under this limit, so a slowed answer
  // is not meant to become a timeout.
  const client = createClient({ baseUrl: url, tokens, timeoutMs: 2000 });
  const deps = { api: () => client, tokens, now: Date.now };
  const chat = chatActions(store, {
    ...deps,
    ensureRegistered: registrationStep(store, deps),
    ensureProfileKnown: profileStep(store, deps),
    // Without this chatActions would fall back to apiBaseUrl, the build's setting, instead of the
    // address this test was given.
    baseUrl: () => url,
    stream: { createRequest: nodeXhr },
  });
  return { store, ...chat, ...syncActions(store, deps) };
}

/**
 * The active profile should be one of the given ones. Queue, messages and accountId keep their
 * initial values, so a test about an account that synced before adds accountId and backfilled
 * itself.
 */
const onboarded = (profiles: Profile[], active: Profile): StoreState => {
  const s = initialState();
  return { ...s, account: { ...s.account, profiles, activeProfileId: active.id, onboardingCompleted: true } };
};

/**
 * Counts what reached the backend, not what the device believes it sent; this is how a silent
 * second POST would show up.
 */
const chatPosts = () => backend!.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/chat'));

/** A device wired as the app wires it: the store's own actions, the ones the screens call. */
function appDevice(url: string, state: StoreState, token: string | null = null) {
  const store = createAppStore({ kv: memoryKv() });
  store.update(() => state);
  const tokens = tokenStoreOver(memorySecureToken(token));
  const client = createClient({ baseUrl: url, tokens, timeoutMs: 2000 });
  // No base address, stream or registration step is passed here: createActions builds the steps
  // itself and the chat takes its defaults, which is the wiring these tests are after.
  const actions = createActions(store, {
    setLocale: () => undefined,
    api: () => client,
    tokens,
    notifications: fakeNotifications(),
    now: Date.now,
  });
  return { store, ...actions };
}

/**
 * Polls up to 200 times with 5 ms pauses, so for about a second, then checks once more and throws.
 * A condition that never comes true thus fails with its own error instead of hanging until the
 * test runner gives up.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('never came');
}

/**
 * The query is cut off so that a route can be matched as a whole string, whatever parameters a
 * pull adds.
 */
const routes = () => backend!.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);

describe('a chat after the backend was out of reach at launch', () => {
  it('a first install: the next message creates the profile on the server, then is answered once', async () => {
    // Nothing listens at this address yet. startAt later opens the backend on the same port, so
    // the device keeps its base address while the server appears behind it.
    const url = await refusingUrl();
    const app = device(url, onboarded([FIRST], FIRST));
    await app.sync();
    expect(app.store.getVolatile().syncStatus).toEqual({ status: 'offline' });

    await startAt(url);
    // The device has no token, account or server-side profile at this point, so this one call has
    // to register, create the profile and only then post the question.
    await expect(app.sendMessage(QUESTION)).resolves.toBe('ok');

    const accountId = app.store.getState().accountId!;
    const server = backend!.records(accountId)!;
    expect(server.profiles.map((p) => p.id)).toEqual([FIRST.id]);
    expect(server.messages.map((m) => m.content)).toEqual([QUESTION, ANSWER.join('')]);
    const local = app.store.getState().messages;
    // Ids are compared along with the texts: a local copy under a different id than the server's
    // would fail here even with the same words.
    expect(local.map((m) => [m.id, m.content])).toEqual(server.messages.map((m) => [m.id, m.content]));
    expect(chatPosts()).toHaveLength(1);
  });

  it('a profile added while away: it reaches the server ahead of its first message', async () => {
    const url = await refusingUrl();
    await startAt(url);
    // An account that synced before: the server knows the first profile only.
    const { accountId, token } = backend!.createAccount();
    backend!.edit(accountId, (r) => ({ ...r, profiles: [{ ...FIRST }] }));
    // The state a device has after adding a profile offline: the account is backfilled, and the
    // creation of the second profile is still in the queue.
    const state = enqueue(
      { ...onboarded([FIRST, ADDED], ADDED), accountId, backfilled: true },
      endpoints.createProfile(ADDED),
      Date.now(),
    );
    const app = device(url, state, token);
    // The backend must already run here to issue the account, so being offline is played by
    // refusing all requests rather than by a closed port.
    backend!.faults.always('*', { kind: 'refuse' });
    await app.sync();
    expect(app.store.getVolatile().syncStatus).toEqual({ status: 'offline' });

    backend!.faults.clear();
    await expect(app.sendMessage(QUESTION)).resolves.toBe('ok');
    const server = backend!.records(accountId)!;
    expect(server.profiles.map((p) => p.id)).toEqual([FIRST.id, ADDED.id]);
    expect(server.messages).toEqual([
      expect.objectContaining({ profileId: ADDED.id, content: QUESTION }),
      expect.objectContaining({ profileId: ADDED.id, content: ANSWER.join('') }),
    ]);
    // The queued creation was used up by the send; had it stayed, a later sync would create the
    // profile a second time.
    expect(app.store.getState().queue).toEqual([]);
    expect(chatPosts()).toHaveLength(1);
  });

  it('a message sent while the launch sync is still carrying the profile waits for it', async () => {
    const url = await refusingUrl();
    await startAt(url);
    // Holds the profile creation for 300 ms, which leaves the send time to start while the sync is
    // still waiting for that answer.
    backend!.faults.next('POST /api/profiles', { kind: 'delay', ms: 300 });
    const app = device(url, onboarded([FIRST], FIRST));
    const launch = app.sync();

    await expect(app.sendMessage(QUESTION)).resolves.toBe('ok');
    await launch;
    // The id is replaced so the routes read the same for any profile: the chat address becomes
    // /api/profiles/:id/chat.
    const order = backend!.requests.map((r) => `${r.method} ${r.url.replace(FIRST.id, ':id')}`);
    expect(order.indexOf('POST /api/profiles')).toBeLessThan(order.indexOf('POST /api/profiles/:id/chat'));
    // Also backs the order check above, since indexOf gives -1 for an absent route and -1 would
    // count as earlier. Exactly one creation shows that the send waited for the sync's request
    // instead of making its own.
    expect(order.filter((r) => r === 'POST /api/profiles')).toHaveLength(1);
    expect(chatPosts()).toHaveLength(1);
  });
});

describe('the chat as the app wires it, on an account that has never synced', () => {
  it('carries the profile to the server first, then asks once', async () => {
    const url = await refusingUrl();
    await startAt(url);
    const app = appDevice(url, onboarded([FIRST], FIRST));
    await expect(app.sendMessage(QUESTION)).resolves.toBe('ok');
    const order = routes();
    expect(order.indexOf(`POST /api/profiles`)).toBeLessThan(order.indexOf(`POST /api/profiles/${FIRST.id}/chat`));
    expect(chatPosts()).toHaveLength(1);
    expect(app.store.getState().messages.map((m) => m.content)).toEqual([QUESTION, ANSWER.join('')]);
  });

  it('sends nothing more once another tab took over during that sync', async () => {
    const url = await refusingUrl();
    await startAt(url);
    // Keeps the creation open for 200 ms, the window in which the store is told to stand down.
    backend!.faults.next('POST /api/profiles', { kind: 'delay', ms: 200 });
    const app = appDevice(url, onboarded([FIRST], FIRST));
    // The launch sync is under way when she sends: the send waits for it.
    const launch = app.sync();
    const sent = app.sendMessage(QUESTION);
    // Standing down earlier would test a sync that had sent nothing yet; waiting for this route
    // makes sure the creation is already at the server.
    await until(() => routes().includes('POST /api/profiles'));
    const seen = backend!.requests.length;
    await app.store.standDown(true);

    await expect(sent).resolves.toBe('failed');
    await launch;
    // Longer than the 200 ms delay, so a request triggered by the late creation answer would have
    // time to arrive before the log is checked.
    await new Promise((r) => setTimeout(r, 300));
    // Only entries past the first `seen` are looked at; the creation itself was logged before the
    // takeover and is allowed.
    expect(routes().slice(seen)).toEqual([]);
    expect(chatPosts()).toEqual([]);
    // Nothing of it written into the copy that stood down: no mark to send it again either.
    expect(app.store.getState().messages).toEqual([expect.not.objectContaining({ unsent: true })]);
  });

  it('asks under the profile id that the sync settled on', async () => {
    const url = await refusingUrl();
    await startAt(url);
    // A token the server turns away on the first write, and a new registration into another account.
    const { accountId, token } = backend!.createAccount();
    // The 401 makes the device register again, and the next fault hands that registration a
    // different account. The profile then gets a new id while the message is already waiting.
    backend!.faults.next('POST /api/profiles', { kind: 'status', status: 401 });
    backend!.faults.next('POST /api/auth/device', { kind: 'otherAccount' });
    const app = appDevice(url, { ...onboarded([FIRST], FIRST), accountId }, token);

    const launch = app.sync();
    await expect(app.sendMessage(QUESTION)).resolves.toBe('ok');
    await launch;
    const state = app.store.getState();
    const settled = state.account.profiles[0]!.id;
    expect(settled).not.toBe(FIRST.id);
    expect(state.accountId).not.toBe(accountId);
    // The address must carry the new id. A send that fixed the profile id before waiting for the
    // sync would post under the old one, which the new account does not have.
    expect(chatPosts().map((r) => r.url)).toEqual([`/api/profiles/${settled}/chat`]);
    expect(backend!.records(state.accountId!)!.messages.map((m) => [m.profileId, m.content])).toEqual([
      [settled, QUESTION],
      [settled, ANSWER.join('')],
    ]);
  });
});

describe('a message sent while the launch sync pulls slowly', () => {
  // The server stores the exchange as its answer ends; its pull may bring it before the device reads the answer.
  it.each([
    ['the pull answered after the reply', 10, 400, false],
    ['the pull answered while the reply is still on its way', 150, 340, false],
    ['the message written before the run took its copy', 10, 400, true],
  ])('%s: shown and kept once at every moment, from one POST', async (_name, chunkDelayMs, pullDelay, sendFirst) => {
    // Started directly because startAt fixes the chunk delay at 0, and here the pace of the reply
    // against the pull is what the rows vary.
    backend = await startFakeBackend({ chunkDelayMs, chat: () => ({ chunks: ANSWER }) });
    const { accountId, token } = backend.createAccount();
    backend.edit(accountId, (r) => ({ ...r, profiles: [{ ...FIRST }] }));
    const app = device(backend.url, { ...onboarded([FIRST], FIRST), accountId, backfilled: true }, token);
    // Applies to the next profile pull only, so the extra sync at the end of the test is not
    // slowed.
    backend.faults.next('GET /api/profiles/:id', { kind: 'delay', ms: pullDelay });
    let most = 0;
    // Records the highest number of copies seen at any store update. A duplicate that shows
    // briefly and is merged away later would be invisible to a check of the final state.
    app.store.subscribe(() => {
      const copies = app.store.getState().messages.filter((m) => m.content === QUESTION).length;
      most = Math.max(most, copies);
    });

    let sent: Promise<unknown>;
    let launch: Promise<void>;
    if (sendFirst) {
      sent = app.sendMessage(QUESTION);
      launch = app.sync();
    } else {
      launch = app.sync();
      // The sync has begun its pull by now, so the message is written while that run is under way,
      // unlike in the row that sends first.
      await until(() => routes().includes('GET /api/profiles'));
      sent = app.sendMessage(QUESTION);
    }
    await expect(sent).resolves.toBe('ok');
    await launch;
    // A further pull brings the stored exchange once more and must not add a second copy.
    await app.sync();

    const server = backend.records(accountId)!.messages.map((m) => [m.id, m.content]);
    expect(server).toEqual([
      [expect.any(String), QUESTION],
      [expect.any(String), ANSWER.join('')],
    ]);
    expect(app.store.getState().messages.map((m) => [m.id, m.content])).toEqual(server);
    // Exactly 1 rules out both a duplicate and a question that was never shown.
    expect(most).toBe(1);
    expect(chatPosts()).toHaveLength(1);
  });
});

describe('a send that reached the server though its answer was lost', () => {
  it.each([
    ['the next pull brings its copy', 0, 0],
    ['a pull brings its copy while the answer is still on its way', 200, 480],
  ])('%s: shown once, not offered again, held once by the server', async (_name, chunkDelayMs, pullDelay) => {
    backend = await startFakeBackend({ chunkDelayMs, chat: () => ({ chunks: ANSWER }) });
    // The device talks to the proxy, which can drop an answer after the backend has handled the
    // request. The backend's own log still shows what arrived.
    proxy = await startFaultProxy(backend.url);
    const { accountId, token } = backend.createAccount();
    backend.edit(accountId, (r) => ({ ...r, profiles: [{ ...FIRST }] }));
    const app = device(proxy.url, { ...onboarded([FIRST], FIRST), accountId, backfilled: true }, token);
    // The server stores the exchange; its answer never reaches the device.
    proxy.decide((r) => (r.method === 'POST' && r.url.endsWith('/chat') ? { kind: 'lostAnswer' } : undefined));

    // Stays resolved in the row without a concurrent sync, so the await further down serves both
    // rows.
    let during: Promise<void> = Promise.resolve();
    if (pullDelay > 0) {
      backend.faults.next('GET /api/profiles/:id', { kind: 'delay', ms: pullDelay });
      const sent = app.sendMessage(QUESTION);
      during = app.sync();
      await expect(sent).resolves.toBe('failed');
    } else {
      // The send fails from the device's point of view although the server has stored the
      // exchange; only a pull can reveal that.
      await expect(app.sendMessage(QUESTION)).resolves.toBe('failed');
    }
    await during;
    await app.sync();

    const server = backend.records(accountId)!.messages.map((m) => [m.id, m.content]);
    expect(server.map(([, content]) => content)).toEqual([QUESTION, ANSWER.join('')]);
    const local = app.store.getState().messages;
    expect(local.map((m) => [m.id, m.content])).toEqual(server);
    // The pulled copy must clear the unsent mark, otherwise she would be offered to send a
    // question that is already answered.
    expect(local.filter((m) => m.unsent)).toEqual([]);
    expect(chatPosts()).toHaveLength(1);
  });
});

describe('awaitsCreation', () => {
  // Two profiles with everything carried over; the rows change one thing at a time from this
  // state.
  const synced = { ...onboarded([FIRST, ADDED], FIRST), backfilled: true };
  it.each<[string, boolean, StoreState]>([
    ['nothing carried yet since the install', true, { ...synced, backfilled: false }],
    ['its creation queued', true, enqueue(synced, endpoints.createProfile(FIRST), 0)],
    ['only another profile’s creation queued', false, enqueue(synced, endpoints.createProfile(ADDED), 0)],
    ['everything carried', false, synced],
  ])('%s: %p', (_name, expected, state) => {
    // The question is always about the first profile, so a queued creation of the second must give
    // false: it is the profile id that counts, not that some creation is queued.
    expect(awaitsCreation(state, FIRST.id)).toBe(expected);
  });
});

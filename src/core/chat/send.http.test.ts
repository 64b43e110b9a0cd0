/** @jest-environment ./test-support/httpEnvironment.js */
import { startFakeBackend, type FakeBackend } from '../../../test-support/fakeBackend';
import { memoryKv, memorySecureToken } from '../../../test-support/fakePlatform';
import { nodeXhr } from '../../../test-support/nodeXhr';
import { createClient, tokenStoreOver } from '../api';
import { createAppStore } from '../store/appStore';
import { initialState } from '../store/state';
import type { Profile } from '../store/types';
import { ensureRegistered } from '../sync/register';
import { sendMessage, type SendDeps } from './send';

const PROFILE: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2026-03-01T00:00:00.000Z',
  data: { role: 'pregnant' },
};
const CHAT = `POST /api/profiles/:profileId/chat`;

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend({
    chunkDelayMs: 5,
    // The three pieces let a test watch the reply grow. The fact and the task carry no ids here,
    // so the ids compared later are those in the backend's own records.
    chat: () => ({
      chunks: ['Спасибо, ', 'я это ', 'запомню.'],
      facts: [{ text: 'срок 20 недель', category: 'health' }],
      tasks: [{ title: 'Записаться на УЗИ' }],
    }),
  });
});
afterEach(() => backend.close());

/** A device whose profile the server already knows. */
async function device(idleMs = 30_000) {
  const store = createAppStore({ kv: memoryKv() });
  const s = initialState();
  store.update(() => ({
    ...s,
    account: { ...s.account, profiles: [PROFILE], activeProfileId: PROFILE.id, onboardingCompleted: true },
  }));
  const tokens = tokenStoreOver(memorySecureToken());
  const client = createClient({ baseUrl: backend.url, tokens });
  await ensureRegistered(store, client);
  const accountId = store.getState().accountId!;
  // The account exists on the server once registration is done, so its id can be read above and
  // the profile written straight into its records. That is why ensureProfileKnown can do nothing
  // in the deps below.
  backend.edit(accountId, (r) => ({ ...r, profiles: [{ ...PROFILE }] }));

  const streamed: string[] = [];
  const setVolatile = store.setVolatile.bind(store);
  // Put in place before a send starts, so no streamed text is missed. It must pass the patch on
  // through the bound original; a call to store.setVolatile in here would call itself without end.
  store.setVolatile = (patch) => {
    if (patch.streamingReply !== undefined) streamed.push(patch.streamingReply);
    setVolatile(patch);
  };
  const deps: SendDeps = {
    api: () => client,
    baseUrl: () => backend.url,
    tokens,
    ensureRegistered: () => ensureRegistered(store, client),
    ensureProfileKnown: async () => undefined,
    now: Date.now,
    stream: { createRequest: nodeXhr, idleMs },
  };
  return { store, deps, accountId, streamed };
}

it('streams the reply in growing steps, then stores the server records with their ids', async () => {
  const { store, deps, accountId, streamed } = await device();
  await expect(sendMessage(store, deps, 'У меня 20 недель')).resolves.toBe('ok');

  // Each entry is the whole reply so far, not the newest piece, and the closing empty string is
  // the clearing once the reply is stored.
  expect(streamed).toEqual(['Спасибо, ', 'Спасибо, я это ', 'Спасибо, я это запомню.', '']);
  const server = backend.records(accountId)!;
  const state = store.getState();
  expect(state.messages.map((m) => [m.id, m.role, m.content])).toEqual(
    server.messages.map((m) => [m.id, m.role, m.content]),
  );
  expect(state.messages.map((m) => m.content)).toEqual(['У меня 20 недель', 'Спасибо, я это запомню.']);
  const assistantId = state.messages[1].id;
  expect(state.facts).toEqual([
    expect.objectContaining({
      id: server.facts[0].id,
      text: 'срок 20 недель',
      category: 'health',
      sourceMessageId: assistantId,
    }),
  ]);
  expect(state.tasks).toEqual([
    expect.objectContaining({ id: server.tasks[0].id, title: 'Записаться на УЗИ', sourceMessageId: assistantId }),
  ]);
});

it('ends a stalled stream as failed within the idle limit', async () => {
  const { store, deps, streamed } = await device(200);
  // One piece gets through and then nothing more comes, so it is the 200 ms idle timer that has to
  // end the stream. The bound of three seconds leaves room for a slow machine, yet stays far below
  // the default idle limit of 30 seconds.
  backend.faults.next(CHAT, { kind: 'stall', afterChunks: 1 });
  const started = Date.now();
  await expect(sendMessage(store, deps, 'hi')).resolves.toBe('failed');
  expect(Date.now() - started).toBeLessThan(3000);
  expect(streamed).toEqual(['Спасибо, ', '']);
  expect(store.getState().messages.map((m) => m.content)).toEqual(['hi']);
});

it.each([
  ['a server error', { kind: 'status', status: 500 }],
  ['a cut stream', { kind: 'streamCut' }],
  ['an error event', { kind: 'streamError' }],
  ['an unreadable delta', { kind: 'malformed' }],
] as const)('%s on the stream fails and keeps the message', async (_name, fault) => {
  const { store, deps } = await device();
  backend.faults.next(CHAT, fault);
  await expect(sendMessage(store, deps, 'hi')).resolves.toBe('failed');
  // toMatchObject also compares the length of arrays, so the single entry shows that no partial
  // reply was stored next to her message.
  expect(store.getState()).toMatchObject({ messages: [expect.objectContaining({ content: 'hi' })], facts: [] });
  expect(store.getVolatile().streamingReply).toBe('');
});

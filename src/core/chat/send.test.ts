/*
 * Runs sendMessage and resendMessage against a real store while the test plays the server by hand.
 * A typical test starts a send without awaiting it, lets flush carry it as far as the open stream,
 * writes server-sent events or an ending, and only then awaits the result and looks at the store.
 * Without a readable token the send goes through the client's plain request instead, which a mock
 * answers. Streamed text is recorded on its way into the store, so each step of its growth and its
 * clearing can be checked.
 */
import { memoryKv, memorySecureToken } from '../../../test-support/fakePlatform';
import { ApiError, tokenStoreOver, type ApiClient } from '../api';
import { createAppStore, type AppStore } from '../store/appStore';
import { initialState } from '../store/state';
import type { Message, Profile, StoreState } from '../store/types';
import { unionById, withoutDelivered } from '../sync/merge';
import type { StreamRequest } from './eventStream';
import { resendMessage, sendMessage, type SendDeps } from './send';

const NOW = Date.parse('2026-03-16T04:00:00.000Z');
/**
 * Two profiles, so a test can switch away from the first or remove it and still leave an active
 * one behind.
 */
const A: Profile = { id: 'pa', role: 'pregnant', createdAt: '2026-01-01T00:00:00.000Z', data: { role: 'pregnant' } };
const B: Profile = {
  id: 'pb',
  role: 'planning',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
};

function seeded(): StoreState {
  const s = initialState();
  return { ...s, account: { ...s.account, profiles: [A, B], activeProfileId: 'pa', onboardingCompleted: true } };
}

/**
 * The blank line at the end closes the block, without which the parser would hold it back. JSON
 * escapes line breaks, so the payload always fits on one data line.
 */
const sse = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * Takes unknown so that tests can also send a text that is a number or null.
 */
const delta = (text: unknown) => sse('delta', { text });

/**
 * The server's times lie one and two seconds after the device's fixed clock, so a stored time
 * shows whose it is. Of the two facts only the second names its source message; the first has to
 * fall back to the reply's id.
 */
const REPLY = {
  userMessage: { id: 'srv-user', createdAt: '2026-03-16T04:00:01.000Z' },
  message: { id: 'srv-bot', content: 'Привет!', createdAt: '2026-03-16T04:00:02.000Z' },
  facts: [
    { id: 'f1', text: 'срок 20 недель', category: 'health' },
    { id: 'f2', text: 'любит яблоки', sourceMessageId: 'srv-user' },
  ],
  tasks: [{ id: 't1', title: 'Записаться к врачу' }],
};

/** A stream whose answer the test writes: pieces of body text, then how it ends. */
function fakeServer() {
  // Filled at send rather than at open, so its length counts the requests that really went out.
  const opened: Array<{ url: string; headers: Record<string, string>; body: string }> = [];
  let xhr: (StreamRequest & { responseText: string; status: number }) | null = null;
  const createRequest = (): StreamRequest => {
    const entry = { url: '', headers: {} as Record<string, string>, body: '' };
    const request: StreamRequest & { responseText: string; status: number } = {
      responseText: '',
      status: 200,
      onprogress: null,
      onload: null,
      onerror: null,
      ontimeout: null,
      onabort: null,
      open: (_m, url) => void (entry.url = url),
      setRequestHeader: (name, value) => void (entry.headers[name] = value),
      send: (body) => {
        entry.body = body;
        opened.push(entry);
      },
      // Reports the abort at once through the handler, as the stream expects. Its own end() may
      // follow right after and does nothing the second time.
      abort: () => request.onabort?.(),
    };
    xhr = request;
    return request;
  };
  const current = () => {
    // Reached when a test writes before the send has opened its stream, usually for want of a
    // flush; failing here is clearer than a write that goes nowhere.
    if (!xhr) throw new Error('no stream opened');
    return xhr;
  };
  return {
    opened,
    createRequest,
    write(text: string) {
      // The text is appended, never replaced: the stream remembers how far it has read and takes
      // only what lies beyond, so a shorter text would be ignored.
      current().responseText += text;
      current().onprogress?.();
    },
    end(status = 200) {
      // The status is set before the load is reported, because the stream reads it there: 400 and
      // above end it with an error, while 200 ends it without one.
      current().status = status;
      current().onload?.();
    },
    failNetwork: () => current().onerror?.(),
    /** Ends whatever is still open, so no idle timer outlives the test. */
    close: () => xhr?.onabort?.(),
  };
}

const servers: Array<ReturnType<typeof fakeServer>> = [];
// splice(0) empties the list as it hands the servers over, so each test starts with none.
afterEach(() => servers.splice(0).forEach((s) => s.close()));

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * which is enough for a send built on resolved promises to reach its stream.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Setup {
  client?: Partial<ApiClient> | null;
  token?: string | null;
  register?: () => Promise<void>;
}

/**
 * The defaults stand in for undefined only, so null keeps its own meaning: no backend at all for
 * client, no stored token for token.
 */
function setup({ client = {}, token = 'tok', register }: Setup = {}) {
  const store = createAppStore({ kv: memoryKv() });
  store.update(() => seeded());
  const secure = memorySecureToken(token);
  const server = fakeServer();
  servers.push(server);
  const request = jest.fn<Promise<unknown>, [string, unknown]>(async () => REPLY);
  // The given client members are spread last and so replace the defaults, which lets a test supply
  // a request that throws.
  const api: ApiClient | null =
    client === null
      ? null
      : {
          request,
          registerDevice: jest.fn(),
          // Looks at the store on every call, so a token that registration saves meanwhile is
          // seen.
          hasToken: async () => secure.value !== null,
          health: jest.fn(),
          ...client,
        };
  const ensureRegistered = jest.fn(
    register ??
      (async () => {
        // Fills in a token only where none is stored; the 'tok' of the usual setup survives a
        // registration.
        secure.value ??= 'fresh-token';
      }),
  );
  const deps: SendDeps = {
    api: () => api,
    // The slash at the end is deliberate: the expected address below has a single one before api,
    // so joining must not double it.
    baseUrl: () => 'http://backend.test/',
    tokens: tokenStoreOver(secure),
    ensureRegistered,
    ensureProfileKnown: async () => undefined,
    now: () => NOW,
    stream: { createRequest: server.createRequest, idleMs: 60_000 },
  };
  const streamed: string[] = [];
  const setVolatile = store.setVolatile.bind(store);
  // Records the patches rather than the resulting state, so the order of the growing texts and the
  // final clearing can be compared as one list.
  store.setVolatile = (patch) => {
    if (patch.streamingReply !== undefined) streamed.push(patch.streamingReply);
    setVolatile(patch);
  };
  return { store, deps, server, request, ensureRegistered, streamed, secure };
}

const messagesOf = (store: AppStore) => store.getState().messages;

describe('sendMessage before the network', () => {
  // These cases are settled before a message is stored. The last one differs from having no active
  // profile: an id is set, but no profile answers to it.
  it.each([
    ['a text of blanks', '  \n\t ', seeded()],
    ['no active profile', 'hi', { ...seeded(), account: { ...seeded().account, activeProfileId: null } }],
    ['an active id no profile has', 'hi', { ...seeded(), account: { ...seeded().account, activeProfileId: 'gone' } }],
  ])('%s fails and stores nothing', async (_name, text, state) => {
    const { store, deps, ensureRegistered } = setup();
    store.update(() => state);
    await expect(sendMessage(store, deps, text)).resolves.toBe('failed');
    expect(messagesOf(store)).toEqual([]);
    expect(ensureRegistered).not.toHaveBeenCalled();
  });

  it('without a backend keeps the trimmed message and answers localOnly', async () => {
    const { store, deps, ensureRegistered, streamed } = setup({ client: null });
    await expect(sendMessage(store, deps, '  Привет  ')).resolves.toBe('localOnly');
    expect(messagesOf(store)).toEqual([
      {
        id: expect.any(String),
        profileId: 'pa',
        role: 'user',
        content: 'Привет',
        createdAt: '2026-03-16T04:00:00.000Z',
      },
    ]);
    expect(ensureRegistered).not.toHaveBeenCalled();
    expect(streamed).toEqual([]);
  });

  it('stores the message before any network work', async () => {
    // A registration that never settles holds the send just before the network. The check follows
    // without an await, so the message has to be stored in the synchronous part of the call; the
    // result can never be awaited, hence the void.
    const { store, deps } = setup({ register: () => new Promise(() => undefined) });
    void sendMessage(store, deps, 'hi');
    expect(messagesOf(store).map((m) => m.content)).toEqual(['hi']);
  });
});

describe('sendMessage on the streaming path', () => {
  it('grows streamingReply with each delta, then stores the reply with the server ids and clears it', async () => {
    const { store, deps, server, streamed } = setup();
    const result = sendMessage(store, deps, ' Привет ');
    await flush();
    expect(server.opened).toEqual([
      {
        url: 'http://backend.test/api/profiles/pa/chat',
        headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: 'Bearer tok' },
        body: '{"text":"Привет"}',
      },
    ]);
    server.write(delta('При'));
    // No flush is needed after a write: the progress handler, the parser and the store's setter
    // run inside the call.
    expect(streamed).toEqual(['При']);
    // The last delta and done arrive in one piece of text, so the parser has to hand out two
    // events from one read, in order.
    server.write(delta('вет!') + sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
    expect(streamed).toEqual(['При', 'Привет!', '']);
    expect(store.getVolatile().streamingReply).toBe('');

    const state = store.getState();
    expect(state.messages).toEqual([
      { id: 'srv-user', profileId: 'pa', role: 'user', content: 'Привет', createdAt: '2026-03-16T04:00:01.000Z' },
      { id: 'srv-bot', profileId: 'pa', role: 'assistant', content: 'Привет!', createdAt: '2026-03-16T04:00:02.000Z' },
    ]);
    expect(state.facts.map((f) => [f.id, f.profileId, f.sourceMessageId])).toEqual([
      ['f1', 'pa', 'srv-bot'],
      ['f2', 'pa', 'srv-user'],
    ]);
    expect(state.tasks.map((t) => [t.id, t.title, t.sourceMessageId])).toEqual([
      ['t1', 'Записаться к врачу', 'srv-bot'],
    ]);
  });

  it('registers first when no token is stored, and streams with the new token', async () => {
    const { store, deps, server, ensureRegistered } = setup({ token: null });
    const result = sendMessage(store, deps, 'hi');
    await flush();
    expect(ensureRegistered).toHaveBeenCalledTimes(1);
    // The token must be read after registration, not before it, or the header would have nothing
    // to carry.
    expect(server.opened[0].headers.Authorization).toBe('Bearer fresh-token');
    server.write(sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
  });

  it('keeps the local id and time without userMessage, and takes now for an assistant time that is no text', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // Taken before the reply, since a reply that does name her message would replace this id.
    const localId = messagesOf(store)[0].id;
    server.write(sse('done', { message: { id: 'srv-bot', content: 'ok', createdAt: 12 } }));
    await expect(result).resolves.toBe('ok');
    expect(messagesOf(store).map((m) => [m.id, m.createdAt])).toEqual([
      [localId, '2026-03-16T04:00:00.000Z'],
      ['srv-bot', '2026-03-16T04:00:00.000Z'],
    ]);
  });

  // The last value has the right form but names a day February does not have, so a check of the
  // form alone would let it through.
  it.each([[''], ['yesterday'], ['2026-02-30T10:00:00Z']])(
    'counts a reply time of %p as absent: the reply takes now, the user message keeps its own',
    async (bad) => {
      const { store, deps, server } = setup();
      // An older message gives the pair something to be ordered against: with a bad time taken as
      // it is, the new messages could end up in front of it.
      store.update((s) => ({
        ...s,
        messages: [{ id: 'old', profileId: 'pa', role: 'user', content: 'old', createdAt: '2026-03-01T00:00:00.000Z' }],
      }));
      const result = sendMessage(store, deps, 'hi');
      await flush();
      server.write(
        sse('done', {
          userMessage: { id: 'srv-user', createdAt: bad },
          message: { id: 'srv-bot', content: 'ok', createdAt: bad },
        }),
      );
      await expect(result).resolves.toBe('ok');
      expect(messagesOf(store).map((m) => [m.id, m.createdAt])).toEqual([
        ['old', '2026-03-01T00:00:00.000Z'],
        ['srv-user', '2026-03-16T04:00:00.000Z'],
        ['srv-bot', '2026-03-16T04:00:00.000Z'],
      ]);
    },
  );

  it('ignores a delta whose text is no text', async () => {
    const { store, deps, server, streamed } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // The number and the null between the two good deltas add nothing and do not fail the send
    // either, so the text goes from 'a' straight to 'ab'. Malformed JSON, tested below, does fail
    // it.
    server.write(delta('a') + delta(5) + delta(null) + delta('b') + sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
    expect(streamed).toEqual(['a', 'ab', '']);
  });

  // Three kinds of failure: the transport gives out, the server reports an error or sends broken
  // JSON, or done lacks something the reply needs. The close after two deltas ends with status
  // 200, so a clean ending without done still counts as a failure.
  it.each([
    ['an HTTP error status', (s: ReturnType<typeof fakeServer>) => s.end(429)],
    ['a 401', (s: ReturnType<typeof fakeServer>) => s.end(401)],
    ['a network failure', (s: ReturnType<typeof fakeServer>) => s.failNetwork()],
    ['a close after two deltas', (s: ReturnType<typeof fakeServer>) => (s.write(delta('a') + delta('b')), s.end())],
    ['an error event', (s: ReturnType<typeof fakeServer>) => s.write(delta('a') + sse('error', { error: 'down' }))],
    ['a delta that is not JSON', (s: ReturnType<typeof fakeServer>) => s.write('event: delta\ndata: {"text": \n\n')],
    ['done that is not JSON', (s: ReturnType<typeof fakeServer>) => s.write('event: done\ndata: {\n\n')],
    ['done without message', (s: ReturnType<typeof fakeServer>) => s.write(sse('done', { facts: REPLY.facts }))],
    [
      'a message without id',
      (s: ReturnType<typeof fakeServer>) => s.write(sse('done', { message: { id: '', content: 'x' } })),
    ],
    [
      'a message without text content',
      (s: ReturnType<typeof fakeServer>) => s.write(sse('done', { message: { id: 'm', content: 3 } })),
    ],
    [
      'a userMessage without id',
      (s: ReturnType<typeof fakeServer>) => s.write(sse('done', { ...REPLY, userMessage: { createdAt: 'x' } })),
    ],
  ])('%s fails, keeps only the local message and clears streamingReply', async (_name, play) => {
    const { store, deps, server, secure } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    const local = messagesOf(store)[0];
    play(server);
    await expect(result).resolves.toBe('failed');
    // toMatchObject lets the stored message carry more than the one read earlier, such as the
    // unsent mark, which has its own tests below. The arrays must still agree in length, so
    // nothing of a broken reply may be stored.
    expect(store.getState()).toMatchObject({ messages: [local], facts: [], tasks: [] });
    expect(store.getVolatile().streamingReply).toBe('');
    // Holds for the 401 as well: a refused stream does not cost the device its token.
    expect(secure.value).toBe('tok');
  });

  it('a late event after done changes nothing', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // The error stands in the same text as done, and the failing status follows after it. The
    // first outcome has to win over both.
    server.write(sse('done', REPLY) + sse('error', { error: 'late' }));
    server.end(500);
    await expect(result).resolves.toBe('ok');
  });
});

describe('sendMessage on the plain path and in registration', () => {
  it('posts to the chat path when no token can be read, and stores the JSON reply', async () => {
    // The registration succeeds but stores no token, so there is none to put in the stream's
    // header and the send takes the plain request.
    const { store, deps, request, server } = setup({ token: null, register: async () => undefined });
    await expect(sendMessage(store, deps, 'hi')).resolves.toBe('ok');
    expect(request).toHaveBeenCalledWith(
      '/api/profiles/pa/chat',
      expect.objectContaining({ method: 'POST', body: { text: 'hi' } }),
    );
    expect(server.opened).toEqual([]);
    expect(messagesOf(store).map((m) => m.id)).toEqual(['srv-user', 'srv-bot']);
  });

  // Only the two kinds that the caller can tell her something particular about keep their name;
  // the other kinds listed come out as 'failed'.
  it.each([
    ['offline', 'offline'],
    ['rateLimited', 'rateLimited'],
    ['unauthorized', 'failed'],
    ['server', 'failed'],
    ['malformed', 'failed'],
  ] as const)('a plain reply failing %s gives %s', async (kind, expected) => {
    const request = jest.fn(async () => {
      throw new ApiError(kind);
    });
    const { store, deps } = setup({ token: null, register: async () => undefined, client: { request } });
    await expect(sendMessage(store, deps, 'hi')).resolves.toBe(expected);
    expect(messagesOf(store)).toHaveLength(1);
  });

  // The last row is not an ApiError at all: an unexpected exception must become a result too, not
  // a rejected promise.
  it.each([
    [new ApiError('offline'), 'offline'],
    [new ApiError('rateLimited', { status: 429 }), 'rateLimited'],
    [new ApiError('rejected', { status: 400 }), 'failed'],
    [new Error('secure store broke'), 'failed'],
  ])('a registration failing with %p gives %s and sends nothing', async (error, expected) => {
    const { store, deps, server, request } = setup({
      token: null,
      register: async () => {
        throw error;
      },
    });
    await expect(sendMessage(store, deps, 'hi')).resolves.toBe(expected);
    expect(server.opened).toEqual([]);
    expect(request).not.toHaveBeenCalled();
    expect(messagesOf(store)).toHaveLength(1);
  });
});

describe('sendMessage while the state changes', () => {
  it('answers the profile it started for, keeping records added meanwhile', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // The active profile changes while the reply is on its way. The send has to file it under the
    // profile it began with, and build on the facts as they are now, or 'mine' would be lost.
    store.update((s) => ({
      ...s,
      account: { ...s.account, activeProfileId: 'pb' },
      facts: [{ id: 'mine', profileId: 'pb', text: 'x', createdAt: '2026-03-16T04:00:00.000Z' }],
    }));
    server.write(sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
    const state = store.getState();
    expect(state.messages.map((m) => m.profileId)).toEqual(['pa', 'pa']);
    expect(state.facts.map((f) => [f.id, f.profileId])).toEqual([
      ['mine', 'pb'],
      ['f1', 'pa'],
      ['f2', 'pa'],
    ]);
  });

  it('does not add twice what a sync brought in meanwhile', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // The sync puts the server's copy next to her message, which still has its local id, so 'hi'
    // stands there twice for the moment. The reply names that copy, and the two must become one;
    // of the facts only f2 is still new.
    store.update((s) => ({
      ...s,
      messages: [...s.messages, { id: 'srv-user', profileId: 'pa', role: 'user', content: 'hi', createdAt: 't' }],
      facts: [{ id: 'f1', profileId: 'pa', text: 'срок 20 недель', createdAt: 't' }],
    }));
    server.write(sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
    const state = store.getState();
    expect(state.messages.map((m) => m.id)).toEqual(['srv-user', 'srv-bot']);
    expect(state.facts.map((f) => f.id)).toEqual(['f1', 'f2']);
  });

  it('writes nothing once the account was erased, and shows no more streamed text', async () => {
    const { store, deps, server, streamed } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    server.write(delta('a'));
    // Swaps in an empty state in the middle of the stream. The second delta is not shown, the list
    // going from 'a' straight to the clearing, and done writes nothing although the server did its
    // part, so the result is 'failed'.
    store.replaceState(initialState());
    server.write(delta('b') + sse('done', REPLY));
    await expect(result).resolves.toBe('failed');
    expect(store.getState()).toEqual(initialState());
    expect(streamed).toEqual(['a', '']);
  });

  it('stores nothing for a profile removed meanwhile', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // The messages go along with the profile. A reply stored now would belong to a profile that no
    // longer exists.
    store.update((s) => ({
      ...s,
      account: { ...s.account, profiles: [B], activeProfileId: 'pb' },
      messages: s.messages.filter((m) => m.profileId !== 'pa'),
    }));
    server.write(sse('done', REPLY));
    await expect(result).resolves.toBe('failed');
    expect(store.getState()).toMatchObject({ messages: [], facts: [], tasks: [] });
  });

  it('follows its profile to the new id that a registration into another account gave it', async () => {
    const { store, deps, server } = setup({
      token: null,
      // Registration renames the profile from 'pa' to 'pa2' and moves its messages, so a send that
      // kept the id it began with would post to the wrong address and then find no profile for the
      // reply.
      register: async () => {
        store.update((s) => ({
          ...s,
          account: { ...s.account, profiles: [{ ...A, id: 'pa2' }, B], activeProfileId: 'pa2' },
          messages: s.messages.map((m) => ({ ...m, profileId: 'pa2' })),
        }));
        // With this token stored the send goes on by the stream, where the test can look at the
        // address.
        await deps.tokens.set('new');
      },
    });
    const result = sendMessage(store, deps, 'hi');
    await flush();
    expect(server.opened[0].url).toBe('http://backend.test/api/profiles/pa2/chat');
    server.write(sse('done', REPLY));
    await expect(result).resolves.toBe('ok');
    expect(messagesOf(store).map((m) => m.profileId)).toEqual(['pa2', 'pa2']);
  });
});

describe('a message that got no answer', () => {
  it('is marked, and sent again as the same message once: no copy, unmarked once answered', async () => {
    const { store, deps, server } = setup();
    const first = sendMessage(store, deps, 'hi');
    await flush();
    server.failNetwork();
    await expect(first).resolves.toBe('failed');
    const [local] = messagesOf(store);
    expect(local).toMatchObject({ content: 'hi', unsent: true });

    // Left unawaited on purpose: the second tap has to meet the first one while it is still under
    // way.
    const again = resendMessage(store, deps, local.id);
    // A second tap while it is under way finds nothing to send.
    await expect(resendMessage(store, deps, local.id)).resolves.toBeNull();
    await flush();
    // One body from the first try and one from sending again; a third would mean that the second
    // tap got through.
    expect(server.opened.map((o) => o.body)).toEqual(['{"text":"hi"}', '{"text":"hi"}']);
    // Unmarked while it is under way, and still the one message.
    expect(messagesOf(store)).toEqual([
      { id: local.id, profileId: 'pa', role: 'user', content: 'hi', createdAt: local.createdAt },
    ]);
    server.write(sse('done', REPLY));
    await expect(again).resolves.toBe('ok');
    expect(messagesOf(store).map((m) => [m.id, m.content, m.unsent])).toEqual([
      ['srv-user', 'hi', undefined],
      ['srv-bot', 'Привет!', undefined],
    ]);

    // Sent: neither its old id nor its new one sends again.
    await expect(resendMessage(store, deps, local.id)).resolves.toBeNull();
    await expect(resendMessage(store, deps, 'srv-user')).resolves.toBeNull();
    expect(server.opened).toHaveLength(2);
  });

  // The mark offers a message to be sent again, so it needs a backend that could take it and an
  // answer that did not come. Without a backend the message is simply kept, and an answered one is
  // done.
  it.each<[string, Setup, boolean]>([
    ['a registration offline', { token: null, register: () => Promise.reject(new ApiError('offline')) }, true],
    ['a registration rate-limited', { token: null, register: () => Promise.reject(new ApiError('rateLimited')) }, true],
    ['no backend (local-only: nothing to send it to)', { client: null }, false],
    ['an answer', { token: null, register: async () => undefined }, false],
  ])('after %s, marked unsent: %p', async (_name, options, marked) => {
    const { store, deps } = setup(options);
    await sendMessage(store, deps, 'hi');
    // The answered case also stores the assistant's reply, so her messages are picked out before
    // the marks are compared.
    expect(
      messagesOf(store)
        .filter((m) => m.role === 'user')
        .map((m) => m.unsent === true),
    ).toEqual([marked]);
  });

  it.each([
    ['the stream', {}],
    ['the plain request', { token: null, register: async () => undefined }],
  ] as Array<[string, Setup]>)(
    'on %s, is not marked once the server gave its reply, even one that cannot be read: it holds the message',
    async (_name, options) => {
      const { store, deps, server, request } = setup(options);
      // Serves the plain request alone; in the stream case this mock is not called, and the same
      // unreadable reply is written as the done event instead.
      request.mockResolvedValueOnce({ message: 'not a message' });
      const result = sendMessage(store, deps, 'hi');
      await flush();
      if (options.token !== null) server.write(sse('done', { message: 'not a message' }));
      await expect(result).resolves.toBe('failed');
      expect(messagesOf(store).map((m) => [m.content, m.unsent])).toEqual([['hi', undefined]]);
      await expect(resendMessage(store, deps, messagesOf(store)[0].id)).resolves.toBeNull();
      // The two counts are added because each case uses one path. One in total means that neither
      // sending again nor a switch to the other path posted the message twice.
      expect(server.opened.length + request.mock.calls.length).toBe(1);
    },
  );

  // The third value is the reached mark, not the unsent one. When the reply names the stored
  // message, hers takes that id and needs no mark; when it names nothing usable, hers keeps its
  // local id and is marked as reached, so that a later pull can match it.
  it.each<[string, unknown, Array<[string, string, boolean | undefined]>]>([
    ['names her stored message', { message: 'x', userMessage: { id: 'srv-user' } }, [['srv-user', 'hi', undefined]]],
    ['names nothing readable', { message: 'x', userMessage: 5 }, [['local', 'hi', true]]],
  ])('after a reply that cannot be read but %s, a pull shows her message once', async (_name, done, afterReply) => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    server.write(sse('done', done));
    await expect(result).resolves.toBe('failed');
    const [mine] = messagesOf(store);
    // Local ids differ from run to run, so one is shown as 'local'; the server's id is left as it
    // is.
    const shown = (m: Message): [string, string, boolean | undefined] => [
      m.id === mine.id && m.id !== 'srv-user' ? 'local' : m.id,
      m.content,
      m.reached,
    ];
    expect(messagesOf(store).map(shown)).toEqual(afterReply);

    // The pull as it merges: by id, then her messages in doubt give way to copies new to the device.
    const copy: Message = { id: 'srv-user', profileId: 'pa', role: 'user', content: 'hi', createdAt: mine.createdAt };
    const held = messagesOf(store);
    // The two cases come to one message by different ways. If hers already has the id 'srv-user',
    // joining by id is enough. If it still has its local id, both stand in the joined list, and
    // the second step takes hers away in favour of the copy.
    const merged = withoutDelivered(unionById(held, [copy]), [copy], new Set(), held).messages;
    expect(merged.map((m) => [m.id, m.content])).toEqual([['srv-user', 'hi']]);
  });

  it('is marked while the backend is down though the history holds a message of the same text', async () => {
    const { store, deps, server } = setup();
    // Equal text alone is no proof of delivery: the older message was there before this send, so
    // it must not be taken for the new one's copy.
    const old = { id: 'srv-old', profileId: 'pa', role: 'user' as const, content: 'Привет', createdAt: 't' };
    store.update((s) => ({ ...s, messages: [old] }));
    const result = sendMessage(store, deps, 'Привет');
    await flush();
    server.failNetwork();
    await expect(result).resolves.toBe('failed');
    expect(messagesOf(store).map((m) => [m.content, m.unsent])).toEqual([
      ['Привет', undefined],
      ['Привет', true],
    ]);
  });

  it('is not marked by a copy that another tab took over meanwhile', async () => {
    const { store, deps, server } = setup();
    const result = sendMessage(store, deps, 'hi');
    await flush();
    // After this the store is no longer the one in charge, so the failing send must leave the mark
    // alone; the result still tells the caller that it failed.
    await store.standDown(false);
    server.failNetwork();
    await expect(result).resolves.toBe('failed');
    expect(messagesOf(store)[0].unsent).toBeUndefined();
  });

  it.each([
    ['an id no message has', 'nope'],
    ["the assistant's message", 'bot'],
    ['a message that was sent', 'sent'],
  ])('%s sends nothing', async (_name, id) => {
    const { store, deps, server, request } = setup();
    const at = '2026-03-16T04:00:00.000Z';
    // The assistant's message carries the unsent mark on purpose, so its role alone has to keep it
    // from being sent. Her own message lacks the mark, which tests the other condition.
    store.update((s) => ({
      ...s,
      messages: [
        { id: 'sent', profileId: 'pa', role: 'user', content: 'a', createdAt: at },
        { id: 'bot', profileId: 'pa', role: 'assistant', content: 'b', createdAt: at, unsent: true },
      ],
    }));
    await expect(resendMessage(store, deps, id)).resolves.toBeNull();
    expect(server.opened).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });
});

/** @jest-environment ./test-support/httpEnvironment.js */
import { refusingUrl, startFakeBackend, type Fault, type FakeBackend } from '../../../test-support/fakeBackend';
import { memorySecureToken } from '../../../test-support/fakePlatform';
import { ApiError, createClient } from './client';
import { tokenStoreOver } from './deviceToken';

/**
 * Replaced before each test, so recorded requests, queued faults and accounts start empty and
 * tests may count them from index 0.
 */
let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend({ chunkDelayMs: 0 });
});
afterEach(() => backend.close());

/**
 * Builds a client over an in-memory token store and hands back that store too, so a test can see
 * what was kept or cleared. No token is stored yet. Leaving out timeoutMs passes undefined, which
 * makes createClient fall back to its 15,000 ms default.
 */
function clientFor(baseUrl: string, timeoutMs?: number) {
  const secure = memorySecureToken();
  return { secure, client: createClient({ baseUrl, tokens: tokenStoreOver(secure), timeoutMs }) };
}

/**
 * Goes through a real registration, so the stored token is one the backend issued. That POST is
 * also the first entry in backend.requests, and a test's own requests start at index 1.
 */
async function registered(timeoutMs?: number) {
  const made = clientFor(backend.url, timeoutMs);
  const { accountId } = await made.client.registerDevice({ language: 'ru' });
  // The token is read out once here, so tests can still compare against it after a 401 has cleared
  // the store.
  return { ...made, accountId, token: made.secure.value! };
}

/**
 * Turns an expected rejection into a value to inspect. An unexpected success becomes a plain
 * Error, which fails the instanceof check and is thrown, as is any rejection other than an
 * ApiError, so neither can pass for the failure under test.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await promise.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof ApiError)) throw outcome;
  return outcome;
}

/**
 * Copying the fields gives a plain object in which all four keys exist. An expected `status:
 * undefined` can then match under toMatchObject, which wants the key to be present.
 */
const details = (error: ApiError) => ({
  kind: error.kind,
  status: error.status,
  message: error.message,
  retryAfterSeconds: error.retryAfterSeconds,
});

describe('request', () => {
  // Longer than the 300 characters that request keeps of an error body, so the 404 row shows the
  // cut.
  const long = 'x'.repeat(400);
  // Each row names only the fields it cares about. Retry-After takes three ways: absent gives 0,
  // '120' gives 120, and a date turns into NaN and so into undefined. A 304 lands in 'server'
  // because only 400 to 499 count as 'rejected' and everything else outside 200 to 299 falls
  // through.
  it.each<[string, Fault, Partial<ReturnType<typeof details>>]>([
    ['401', { kind: 'status', status: 401 }, { kind: 'unauthorized', status: 401, message: 'unauthorized' }],
    [
      '429 without Retry-After',
      { kind: 'status', status: 429 },
      { kind: 'rateLimited', status: 429, retryAfterSeconds: 0 },
    ],
    ['429 with Retry-After 120', { kind: 'status', status: 429, retryAfter: '120' }, { retryAfterSeconds: 120 }],
    [
      '429 with a date as Retry-After',
      { kind: 'status', status: 429, retryAfter: 'Wed, 21 Oct 2026 07:28:00 GMT' },
      { kind: 'rateLimited', message: 'too many requests', retryAfterSeconds: undefined },
    ],
    [
      '404',
      { kind: 'status', status: 404, body: long },
      { kind: 'rejected', status: 404, message: long.slice(0, 300) },
    ],
    ['400', { kind: 'status', status: 400, body: '{"error":"bad"}' }, { kind: 'rejected', message: '{"error":"bad"}' }],
    ['500', { kind: 'status', status: 500, body: 'boom' }, { kind: 'server', status: 500, message: 'boom' }],
    ['503', { kind: 'status', status: 503 }, { kind: 'server', status: 503 }],
    ['304', { kind: 'status', status: 304 }, { kind: 'server', status: 304 }],
    ['200 with an empty body', { kind: 'status', status: 200, body: '' }, { kind: 'malformed', status: 200 }],
    ['200 with malformed JSON', { kind: 'malformed' }, { kind: 'malformed', status: 200 }],
    ['a dropped connection', { kind: 'refuse' }, { kind: 'offline', status: undefined }],
    ['no reply within the time limit', { kind: 'delay', ms: 2_000 }, { kind: 'offline', status: undefined }],
    ['a reply that stalls after its head', { kind: 'stall' }, { kind: 'offline', status: undefined }],
  ])('%s', async (_, fault, expected) => {
    // The 1000 ms limit must stay below the 2,000 ms of the delay row, or that reply would arrive
    // in time and the row would not fail as offline. Registration runs under the same limit.
    const { client, token, secure } = await registered(1000);
    // Queued after registration and for this route alone, so the fault meets the request below.
    backend.faults.next('GET /api/profiles', fault);
    const error = await failure(client.request('/api/profiles'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect(details(error)).toMatchObject(expected);
    // Only a 401 forgets the token, and it is gone before the caller sees the error.
    expect(secure.value).toBe(error.status === 401 ? null : token);
  });

  it('is offline when the connection is refused', async () => {
    // With `auth: false` the empty token store is not consulted. Otherwise the call would end as
    // 'unauthorized' before it tried to connect.
    const { client } = clientFor(await refusingUrl());
    const error = await failure(client.request('/health', { auth: false }));
    expect(details(error)).toMatchObject({ kind: 'offline', status: undefined });
  });

  it('fails as unauthorized without sending anything when no token is stored', async () => {
    const { client } = clientFor(backend.url);
    const error = await failure(client.request('/api/profiles'));
    // The undefined status tells this local refusal apart from a 401 reply, which carries status
    // 401 and a different message.
    expect(details(error)).toEqual({
      kind: 'unauthorized',
      status: undefined,
      message: 'no device token',
      retryAfterSeconds: undefined,
    });
    // The token check comes before fetch, so the backend must have seen nothing at all.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends JSON with the Bearer token, and a GET without a body', async () => {
    const { client, token, accountId } = await registered();
    await client.request('/api/profiles', {
      method: 'POST',
      body: { id: 'p1', role: 'pregnant', data: { role: 'pregnant' } },
    });
    const reply = await client.request('/api/profiles');
    // The skipped first entry is the registration made by registered().
    const [, post, get] = backend.requests;
    expect(post.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${token}` });
    expect(JSON.parse(post.body)).toEqual({ id: 'p1', role: 'pregnant', data: { role: 'pregnant' } });
    expect(get).toMatchObject({ method: 'GET', body: '' });
    // The content type is set whatever the method, so the GET carries it even though it has no
    // body.
    expect(get.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${token}` });
    expect(reply).toMatchObject({ id: accountId, profiles: [{ id: 'p1' }] });
  });

  it('gives nothing for a 204 reply', async () => {
    const { client } = await registered();
    // Creates the profile that the activation below refers to.
    await client.request('/api/profiles', { method: 'POST', body: { id: 'p1', role: 'mother', data: {} } });
    // A 204 must return before the JSON parse, since parsing an empty text would raise
    // 'malformed'.
    await expect(client.request('/api/profiles/p1/activate', { method: 'POST' })).resolves.toBeUndefined();
  });

  it('never carries the token in an error message, even when the reply echoes it', async () => {
    const { client, token } = await registered();
    // The body quotes the very token the client holds, which is why the fault can only be built
    // after registration.
    backend.faults.next('GET /api/profiles', { kind: 'status', status: 400, body: `bad header: Bearer ${token}` });
    const error = await failure(client.request('/api/profiles'));
    expect(error.message).not.toContain(token);
    // The exact text shows that only the token is replaced and the rest of the reply stays
    // readable.
    expect(error.message).toBe('bad header: Bearer [token]');
  });

  it.each(['/', '//'])('ignores trailing %p on the base address', async (slashes) => {
    const { client } = clientFor(backend.url + slashes);
    await expect(client.health()).resolves.toBe(true);
    // Without the stripping, a base ending in '/' joined to '/health' would ask for '//health'.
    expect(backend.requests.map((r) => r.url)).toEqual(['/health']);
  });
});

describe('registerDevice', () => {
  it('stores the issued token, sent without authorisation, and returns the account id', async () => {
    const { client, secure } = clientFor(backend.url);
    const { accountId } = await client.registerDevice({ language: 'kk' });
    // The backend is new for this test, so its first account is the one just registered.
    expect(accountId).toBe(backend.accounts()[0]);
    expect(backend.records(accountId)?.language).toBe('kk');
    expect(backend.requests[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(backend.requests[0].body)).toEqual({ language: 'kk' });
    await expect(client.hasToken()).resolves.toBe(true);
    await expect(client.request('/api/profiles')).resolves.toMatchObject({ id: accountId });
    // hasToken only reads the store and sends nothing, so index 1 is the profile request.
    expect(backend.requests[1].headers.authorization).toBe(`Bearer ${secure.value}`);
  });

  // Every body here is valid JSON and passes request; it is the shape check in registerDevice that
  // refuses it. The list fails because isObject excludes arrays.
  it.each([
    ['no token', '{"account":{"id":"a1"}}'],
    ['an empty token', '{"token":"","account":{"id":"a1"}}'],
    ['an account without id', '{"token":"t1","account":{}}'],
    ['no account', '{"token":"t1"}'],
    ['a list', '[]'],
  ])('is malformed for a reply with %s, and stores nothing', async (_, body) => {
    const { client, secure } = clientFor(backend.url);
    backend.faults.next('POST /api/auth/device', { kind: 'status', status: 201, body });
    const error = await failure(client.registerDevice({ language: 'ru' }));
    expect(details(error)).toMatchObject({
      kind: 'malformed',
      status: 201,
      message: 'device registration returned no token',
    });
    // Token and account id are both checked before anything is stored, so even the rows with a
    // usable 't1' leave the store empty.
    expect(secure.value).toBeNull();
  });

  it('passes on a failure to store the token as it is', async () => {
    const broken = new Error('keychain locked');
    const tokens = tokenStoreOver({
      get: async () => null,
      set: () => Promise.reject(broken),
      remove: async () => undefined,
    });
    const client = createClient({ baseUrl: backend.url, tokens });
    // Compared by identity: storing happens outside request, so the store's own error must arrive
    // unwrapped, not as an ApiError.
    await expect(client.registerDevice({ language: 'ru' })).rejects.toBe(broken);
  });
});

describe('health', () => {
  // Failures of every kind must come out as false, not as a rejection. The string "true" counts as
  // unhealthy because health compares with `=== true`.
  it.each<[boolean, string, Fault | null]>([
    [true, 'answers ok', null],
    [false, 'answers 500', { kind: 'status', status: 500 }],
    [false, 'answers ok as a string', { kind: 'status', status: 200, body: '{"ok":"true"}' }],
    [false, 'answers malformed JSON', { kind: 'malformed' }],
    [false, 'drops the connection', { kind: 'refuse' }],
  ])('is %p when the backend %s', async (healthy, _, fault) => {
    if (fault) backend.faults.next('GET /health', fault);
    const { client } = clientFor(backend.url);
    await expect(client.health()).resolves.toBe(healthy);
  });
});

describe('the process client', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // A fresh copy of the module: the process client is made once per module instance.
  function freshModule(baseUrl: string | undefined): typeof import('./client') {
    // Deleted rather than assigned, because process.env turns an assigned undefined into the text
    // 'undefined', which would read as an address.
    if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
    let loaded!: typeof import('./client');
    // The callback runs synchronously, so `loaded` is set by the time it is returned. The address
    // is read when api() or apiBaseUrl() is called, not on load, so the variable has to stay set
    // until the test ends.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./client');
    });
    return loaded;
  }

  // A missing value becomes '' and the blank one trims to '', so all three rows end in the same
  // null.
  it.each([undefined, '', '   \n'])('is absent for the base address %p: the app is local-only', (baseUrl) => {
    const { api, apiBaseUrl } = freshModule(baseUrl);
    expect(apiBaseUrl()).toBeNull();
    expect(api()).toBeNull();
  });

  it('trims the base address and makes one client for the process', () => {
    const { api, apiBaseUrl } = freshModule('  https://backend.example/  ');
    // Only the surrounding whitespace goes here; the trailing slash stays until createClient
    // strips it.
    expect(apiBaseUrl()).toBe('https://backend.example/');
    expect(api()).not.toBeNull();
    expect(api()).toBe(api());
  });
});

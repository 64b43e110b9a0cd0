/** @jest-environment ./test-support/httpEnvironment.js */
import { createClient, type ApiClient } from '../src/core/api/client';
import { tokenStoreOver } from '../src/core/api/deviceToken';
import { endpoints, type Call } from '../src/core/api/endpoints';
import { startFakeBackend, type FakeBackend } from './fakeBackend';
import { memorySecureToken } from './fakePlatform';

const P = '3f2b8c1e-7d4a-4e59-b0c6-9a1d2e3f4a5b';

let backend: FakeBackend;
let client: ApiClient;
let accountId: string;
let token: string;

beforeEach(async () => {
  // With no delay between chunks the stream tests stay fast; each event still waits for a timer
  // turn, so the deltas are written separately.
  backend = await startFakeBackend({ chunkDelayMs: 0 });
  const secure = memorySecureToken();
  client = createClient({ baseUrl: backend.url, tokens: tokenStoreOver(secure) });
  ({ accountId } = await client.registerDevice({ language: 'ru' }));
  // The token is read after registration, because the store starts empty and registerDevice is
  // what fills it. The raw fetch calls below need it for their Authorization header.
  token = secure.value!;
});
afterEach(() => backend.close());

/**
 * Endpoint builders are typed as possibly returning null; the tests pass valid input, so a null
 * here fails the test at once with a TypeError.
 */
const send = (call: Call | null) => client.request(call!.path, call!);
const withProfile = () =>
  send(endpoints.createProfile({ id: P, role: 'mother', name: 'Айгерим', data: { role: 'mother' } }));

/** The raw answer of the chat endpoint as a stream, read piece by piece. */
async function chatStream(text: string) {
  // Plain fetch instead of the client, so that the test sees the status, the separate network
  // pieces and the exact event text.
  const response = await fetch(`${backend.url}${endpoints.chat(P, text)!.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ text }),
  });
  const pieces: string[] = [];
  const decoder = new TextDecoder();
  for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) pieces.push(decoder.decode(piece));
  // A blank line ends each event, so the pieces are joined first and then split on it: an event
  // may be spread over two pieces, or two events may share one.
  const events = pieces
    .join('')
    .split('\n\n')
    .filter(Boolean)
    .map((block) => {
      // Cutting at the first colon keeps the colons inside the JSON: `data: {"text":"a"}` becomes
      // `{"text":"a"}`.
      const [event, data] = block.split('\n').map((line) => line.slice(line.indexOf(':') + 1).trim());
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
  return { status: response.status, pieces, events };
}

describe('records', () => {
  it('keeps every queued write of the app, per account', async () => {
    await withProfile();
    const F = 'fact-1';
    // The order matters: edits, completions and deletions act on records created by earlier
    // entries. The lab l2, the nap lesson mark and the reaction of d1 are added and then taken
    // away again.
    const writes = [
      endpoints.activateProfile(P),
      endpoints.updateProfile({ id: P, role: 'mother', city: 'Алматы', data: { role: 'mother', childName: 'Алия' } }),
      endpoints.createFact({ id: F, profileId: P, text: 'Аллергия' }),
      endpoints.editFact(F, 'Нет аллергии'),
      endpoints.createTask({ id: 't1', profileId: P, title: 'Прививка', scheduledAt: '2024-06-01' }),
      endpoints.setTaskDone('t1', true),
      endpoints.startContraction({ id: 'c1', profileId: P, startedAt: 0 }),
      endpoints.stopContraction('c1', 60_000),
      endpoints.createLab({ id: 'l1', profileId: P, analyte: 'hemoglobin', value: 110, takenOn: '2024-05-02' }),
      endpoints.createLab({ id: 'l2', profileId: P, analyte: 'ferritin', value: 20, takenOn: '2024-05-02' }),
      endpoints.deleteLab('l2'),
      endpoints.markMilestone(P, 'bag:exchange-card', '2024-05-03'),
      endpoints.markMilestone(P, 'lesson:sleep:naps', '2024-05-03'),
      endpoints.unmarkMilestone(P, 'lesson:sleep:naps'),
      endpoints.createFood({ id: 'd1', profileId: P, food: 'тыква', triedOn: '2024-05-04', reaction: 'rash' }),
      endpoints.setFoodReaction('d1'),
    ];
    // One at a time, since a write sent before its record exists would be answered with 404.
    for (const write of writes) await send(write);

    const records = backend.records(accountId)!;
    expect(records.activeProfileId).toBe(P);
    expect(records.profiles).toEqual([
      expect.objectContaining({ id: P, city: 'Алматы', data: { role: 'mother', childName: 'Алия' } }),
    ]);
    // The profile was created with a name, and updateProfile sent none. An update replaces name
    // and city as a whole, so the missing name is removed and not kept.
    expect(records.profiles[0]).not.toHaveProperty('name');
    expect(records.facts).toEqual([expect.objectContaining({ id: F, profileId: P, text: 'Нет аллергии' })]);
    expect(records.tasks).toEqual([expect.objectContaining({ id: 't1', done: true, source: 'user' })]);
    // The app gives times in epoch milliseconds and the server holds ISO text: 0 becomes the start
    // of 1970 and 60_000 is one minute later.
    expect(records.contractions).toEqual([
      expect.objectContaining({ startedAt: '1970-01-01T00:00:00.000Z', endedAt: '1970-01-01T00:01:00.000Z' }),
    ]);
    expect(records.labResults.map((l) => l.id)).toEqual(['l1']);
    expect(records.milestones.map((m) => m.slug)).toEqual(['bag:exchange-card']);
    // setFoodReaction without a reaction clears the 'rash' given at creation; the key itself is
    // gone from the record.
    expect(records.foods).toEqual([expect.not.objectContaining({ reaction: expect.anything() })]);

    const pulled = await send(endpoints.profileData(P));
    expect(pulled).toMatchObject({
      id: P,
      facts: [{ id: F }],
      tasks: [{ id: 't1' }],
      milestones: [{ slug: 'bag:exchange-card' }],
    });
  });

  it('leaves a record as it is when its creation is repeated, and succeeds', async () => {
    await withProfile();
    await send(endpoints.createFact({ id: 'f1', profileId: P, text: 'первый' }));
    await send(endpoints.editFact('f1', 'исправлен'));
    // The repeat carries the first text again. It must succeed, as a queued write may be sent
    // twice, but it must not undo the edit made in between.
    await expect(send(endpoints.createFact({ id: 'f1', profileId: P, text: 'первый' }))).resolves.toBeDefined();
    await expect(withProfile()).resolves.toBeDefined();
    expect(backend.records(accountId)!.facts).toEqual([expect.objectContaining({ id: 'f1', text: 'исправлен' })]);
    expect(backend.records(accountId)!.profiles).toHaveLength(1);
  });

  it('reads path parameters segment by segment, so an odd id addresses only its record', async () => {
    await withProfile();
    // Left unencoded, this id would break the path: "/" adds segments, ".." steps back, and "?"
    // and "#" end the path. "x/../y" would even resolve to "y", which is why a record with that id
    // stands beside it.
    const odd = 'x/../y?z#w';
    await send(endpoints.createFact({ id: odd, profileId: P, text: 'a' }));
    await send(endpoints.createFact({ id: 'y', profileId: P, text: 'b' }));
    await send(endpoints.deleteFact(odd));
    expect(backend.records(accountId)!.facts.map((f) => f.id)).toEqual(['y']);
  });

  it('answers 404 for unknown records and 401 for an unknown token', async () => {
    await expect(send(endpoints.deleteFact('missing'))).rejects.toMatchObject({ kind: 'rejected', status: 404 });
    // This client does hold a token, but one the server never issued, so the request gets past the
    // client and is turned down by the server.
    const stranger = createClient({ baseUrl: backend.url, tokens: tokenStoreOver(memorySecureToken('unknown')) });
    await expect(stranger.request('/api/profiles')).rejects.toMatchObject({ kind: 'unauthorized', status: 401 });
  });

  it('returns only the messages after the watermark', async () => {
    await withProfile();
    // Messages are put in directly, because the chat would stamp them with the current time and
    // the test needs known ones.
    backend.edit(accountId, (records) => ({
      ...records,
      messages: [
        { id: 'm1', profileId: P, role: 'user', content: 'old', createdAt: '2024-05-01T10:00:00.000Z' },
        { id: 'm2', profileId: P, role: 'assistant', content: 'new', createdAt: '2024-05-01T10:00:01.000Z' },
      ],
    }));
    // The watermark equals the time of m1. The comparison is strict, so m1 is left out and m2, one
    // second later, is returned.
    const pulled = await send(endpoints.profileData(P, '2024-05-01T10:00:00.000Z'));
    expect((pulled as { messages: Array<{ id: string }> }).messages.map((m) => m.id)).toEqual(['m2']);
  });
});

describe('registration', () => {
  it('hands the device its account again, or another one when scripted', async () => {
    await expect(client.registerDevice({ language: 'ru' })).resolves.toEqual({ accountId });
    // The fault is used up by one registration, and it leaves the first account in place, so both
    // ids are listed in creation order.
    backend.faults.next('POST /api/auth/device', { kind: 'otherAccount' });
    const other = await client.registerDevice({ language: 'kk' });
    expect(other.accountId).not.toBe(accountId);
    expect(backend.accounts()).toEqual([accountId, other.accountId]);
  });
});

describe('chat', () => {
  // The last chunk repeats the user's text, so each test can recognise its own message in the
  // answer. The script also yields one fact and one task, to check what gets stored.
  beforeEach(() =>
    backend.setChat((text) => ({
      chunks: ['Запомню, ', 'что у вас ', text],
      facts: [{ text: 'Аллергия на орехи', category: 'health' }],
      tasks: [{ title: 'Сдать анализ', scheduledAt: '2024-06-01' }],
    })),
  );

  it('streams deltas in several pieces, then "done" with what it stored', async () => {
    await withProfile();
    const { status, pieces, events } = await chatStream('аллергия');
    expect(status).toBe(200);
    expect(pieces.length).toBeGreaterThan(1);
    expect(events.map((e) => e.event)).toEqual(['delta', 'delta', 'delta', 'done']);
    expect(events.slice(0, 3).map((e) => e.data.text)).toEqual(['Запомню, ', 'что у вас ', 'аллергия']);

    const done = events[3].data as { userMessage: { id: string }; message: { id: string; content: string } };
    expect(done.message.content).toBe('Запомню, что у вас аллергия');
    // The fact points to the assistant's message and not to the user's. The task's source and done
    // come from the server's defaults, as the script gives neither.
    expect(done).toMatchObject({
      facts: [{ text: 'Аллергия на орехи', category: 'health', sourceMessageId: done.message.id }],
      tasks: [{ title: 'Сдать анализ', source: 'chat', done: false }],
    });
    const records = backend.records(accountId)!;
    expect(records.messages.map((m) => [m.id, m.role])).toEqual([
      [done.userMessage.id, 'user'],
      [done.message.id, 'assistant'],
    ]);
    expect(records.facts).toHaveLength(1);
    expect(records.tasks).toHaveLength(1);
  });

  it('answers plain JSON when no event stream is asked for', async () => {
    await withProfile();
    // The client's ordinary request gets one JSON answer, whose content is the chunks joined
    // together.
    await expect(send(endpoints.chat(P, 'привет'))).resolves.toMatchObject({
      message: { content: 'Запомню, что у вас привет' },
      facts: [{ text: 'Аллергия на орехи' }],
    });
  });

  // Both faults let all three deltas through first. What differs is the end: an "error" event in
  // one case, and a closed stream with no closing event in the other.
  it.each([
    [{ kind: 'streamError' as const }, ['delta', 'delta', 'delta', 'error']],
    [{ kind: 'streamCut' as const }, ['delta', 'delta', 'delta']],
  ])('%p ends the stream without "done" and stores nothing', async (fault, names) => {
    await withProfile();
    backend.faults.next('POST /api/profiles/:id/chat', fault);
    const { events } = await chatStream('x');
    expect(events.map((e) => e.event)).toEqual(names);
    // Storing happens just before "done", so a stream that breaks earlier leaves not even the
    // user's message behind.
    expect(backend.records(accountId)!.messages).toEqual([]);
  });
  it('stalls a stream after its first delta', async () => {
    await withProfile();
    backend.faults.next('POST /api/profiles/:id/chat', { kind: 'stall' });
    // The stalled response never ends by itself, so the test needs its own way to drop the
    // connection.
    const abort = new AbortController();
    const response = await fetch(`${backend.url}${endpoints.chat(P, 'x')!.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ text: 'x' }),
      signal: abort.signal,
    });
    const reader = response.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first).toBe('event: delta\ndata: {"text":"Запомню, "}\n\n');
    // The pause between chunks is 0, so a second delta would arrive well within 50 ms; if the
    // timer wins, the stream is silent. The same race handles the rejection of the pending read
    // when it is aborted below.
    const next = await Promise.race([reader.read(), new Promise((resolve) => setTimeout(() => resolve('silent'), 50))]);
    expect(next).toBe('silent');
    abort.abort();
  });
});

describe('partners and the account', () => {
  it('invites, lets another account accept once, changes scopes and revokes', async () => {
    await withProfile();
    const { token: invite, partner } = (await send(endpoints.invitePartner(P, 'Ерлан'))) as {
      token: string;
      partner: { id: string };
    };
    expect(await send(endpoints.listPartners())).toEqual({
      partners: [
        { id: partner.id, label: 'Ерлан', scopes: ['term', 'tasks', 'appointments'], connected: false, expired: false },
      ],
    });
    // The inviting account tries its own token first. It is refused with 400, and the invite stays
    // unused for the partner below.
    await expect(send(endpoints.acceptInvite(invite))).rejects.toMatchObject({ status: 400 });

    // A second account made directly on the backend. Registering again through the client would
    // hand back the same account as before.
    const other = backend.createAccount();
    const partnerClient = createClient({
      baseUrl: backend.url,
      tokens: tokenStoreOver(memorySecureToken(other.token)),
    });
    const accept = endpoints.acceptInvite(invite);
    await expect(partnerClient.request(accept.path, accept)).resolves.toBeUndefined();
    // An accepted invite answers 404, the same status as an unknown token.
    await expect(partnerClient.request(accept.path, accept)).rejects.toMatchObject({ status: 404 });

    await send(endpoints.setPartnerScopes(partner.id, ['term', 'labs']));
    // Accepting the invite is what set connected and lastSeenAt; changing the scopes afterwards
    // leaves both in place.
    expect(await send(endpoints.listPartners())).toMatchObject({
      partners: [{ scopes: ['term', 'labs'], connected: true, lastSeenAt: expect.any(String) }],
    });
    await send(endpoints.revokePartner(partner.id));
    expect(await send(endpoints.listPartners())).toEqual({ partners: [] });
  });

  it('deletes the account, after which its token is unknown', async () => {
    await withProfile();
    await expect(send(endpoints.deleteAccount())).resolves.toBeUndefined();
    expect(backend.records(accountId)).toBeUndefined();
    // The client still sends its old token, but the server dropped that token together with the
    // account.
    await expect(send(endpoints.listProfiles())).rejects.toMatchObject({ kind: 'unauthorized' });
  });
});

describe('for the web build', () => {
  it('allows the Authorization header in preflights and exposes Retry-After', async () => {
    const preflight = await fetch(`${backend.url}/api/profiles`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PATCH/);

    // Scripted after the preflight, and matched by any route. The fault is taken before the token
    // is looked at, so 429 comes back instead of the profiles.
    backend.faults.next('*', { kind: 'status', status: 429, retryAfter: '30' });
    const limited = await fetch(`${backend.url}/api/profiles`, { headers: { Authorization: `Bearer ${token}` } });
    expect(limited.status).toBe(429);
    expect(limited.headers.get('access-control-expose-headers')).toMatch(/Retry-After/);
    expect(limited.headers.get('retry-after')).toBe('30');
  });
});

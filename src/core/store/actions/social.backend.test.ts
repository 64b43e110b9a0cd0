/** @jest-environment ./test-support/httpEnvironment.js */
import { startFakeBackend, type FakeBackend } from '../../../../test-support/fakeBackend';
import { memorySecureToken, memoryKv } from '../../../../test-support/fakePlatform';
import { createClient, tokenStoreOver, type ApiClient } from '../../api';
import { ensureRegistered } from '../../sync/register';
import { createAppStore } from '../appStore';
import { initialState } from '../state';
import type { Profile, StoreState } from '../types';
import { socialActions } from './social';

/**
 * Both sides use this one id: every device holds the profile in its state, and tests that need it
 * on the server create it there under the same id.
 */
const PROFILE: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-12-01' },
};

let backend: FakeBackend;
// The request log has to start empty for each test, because several checks compare it as a whole,
// and a fault set by one test must not meet the requests of the next.
beforeEach(async () => {
  backend = await startFakeBackend({ chunkDelayMs: 0 });
});
// The result of close is returned, so Jest can wait for it when it is a promise.
afterEach(() => backend.close());

/** A device: its store, its client over its own token, and the social actions over both. */
function device(token: string | null = null, active = true) {
  // With null the device has no token yet. The same object is handed back to the test, which can
  // then see whether a registration stored one.
  const secure = memorySecureToken(token);
  const client = createClient({ baseUrl: backend.url, tokens: tokenStoreOver(secure), timeoutMs: 500 });
  const store = createAppStore({ kv: memoryKv() });
  // The profile is in the list in both cases. With active false only activeProfileId is null, so a
  // refusal then comes from the missing choice and not from an empty list.
  const state: StoreState = {
    ...initialState(),
    account: { ...initialState().account, activeProfileId: active ? PROFILE.id : null, profiles: [PROFILE] },
  };
  store.update(() => state);
  // The registration is the real one over this same store and client, so the token it obtains ends
  // up in secure and the account id in the store.
  const actions = socialActions(store, {
    api: () => client,
    now: () => Date.now(),
    ensureRegistered: () => ensureRegistered(store, client),
  });
  return { secure, client, store, actions };
}

/** Another account with the profile on the server, and an invite of it. */
async function inviteFrom(owner: ApiClient): Promise<string> {
  // The profile has to be on the server before the invite names it. Both requests are recorded, so
  // they come first in the log of any test that calls this helper.
  await owner.request('/api/profiles', { method: 'POST', body: { id: PROFILE.id, role: 'pregnant', data: {} } });
  const reply = (await owner.request('/api/partner/invites', { method: 'POST', body: { profileId: PROFILE.id } })) as {
    token: string;
  };
  return reply.token;
}

/**
 * In order of arrival, from all devices of the test together, since they share one backend.
 */
const paths = () => backend.requests.map((r) => `${r.method} ${r.url}`);

describe('partner calls', () => {
  it('invite, list, change scopes and revoke against the server', async () => {
    // The account is made on the backend directly and leaves no entry in its request log, which is
    // why other tests can create one and still expect an empty log.
    const { accountId, token } = backend.createAccount();
    const { actions, client } = device(token);
    // Filling the store put the profile on the device only; this puts it on the server, ahead of
    // the invite that refers to it.
    await client.request('/api/profiles', { method: 'POST', body: { id: PROFILE.id, role: 'pregnant', data: {} } });

    const invite = await actions.invitePartner('муж');
    expect(invite).toEqual({ token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/) });
    const listed = await actions.listPartners();
    // The test passed no scopes: these three are what a new invite starts with. Nobody has
    // accepted it yet, so connected is false.
    expect(listed).toEqual([
      {
        id: expect.any(String),
        label: 'муж',
        scopes: ['term', 'tasks', 'appointments'],
        connected: false,
        expired: false,
      },
    ]);
    // listPartners can also answer with an outcome word such as 'offline', hence the cast. The
    // check above has already shown that this is a list of one entry.
    const [{ id }] = listed as Array<{ id: string }>;
    await expect(actions.setPartnerScopes(id, ['term', 'labs'])).resolves.toBe('ok');
    // Read from the server's own records, so the change is known to have arrived. The new scopes
    // replace the old set and are not added to it: tasks and appointments are gone.
    expect(backend.records(accountId)?.partners[0].scopes).toEqual(['term', 'labs']);
    await expect(actions.revokePartner(id)).resolves.toBe('ok');
    await expect(actions.listPartners()).resolves.toEqual([]);
    // The entry no longer exists, so a second revocation is reported as failed and not as ok.
    await expect(actions.revokePartner(id)).resolves.toBe('failed');
  });

  // Partner calls differ from acceptInvite here: a missing token ends them before any request, and
  // they do not obtain one themselves.
  it('without a stored token fails and never registers', async () => {
    const { actions, secure } = device(null);
    await expect(actions.listPartners()).resolves.toBe('failed');
    await expect(actions.invitePartner()).resolves.toBe('failed');
    expect(backend.requests).toEqual([]);
    expect(secure.value).toBeNull();
  });

  it('invitePartner without an active profile sends nothing', async () => {
    // The token is present, so the missing active profile is the only reason left for the failure.
    const { actions } = device(backend.createAccount().token, false);
    await expect(actions.invitePartner('муж')).resolves.toBe('failed');
    expect(backend.requests).toEqual([]);
  });

  // Dot segments are resolved away in a URL, as /a/b/.. becomes /a/, so such an id would address
  // another path; an empty one names no partner. The device has a token, so the id alone causes
  // the refusal.
  it.each(['..', '.', ''])('refuses the partner id %p without a request', async (id) => {
    const { actions } = device(backend.createAccount().token);
    await expect(actions.setPartnerScopes(id, ['term'])).resolves.toBe('failed');
    await expect(actions.revokePartner(id)).resolves.toBe('failed');
    expect(backend.requests).toEqual([]);
  });

  it('a dropped connection is offline, a server error failed', async () => {
    const { actions } = device(backend.createAccount().token);
    // A fault serves one matching request and is then used up, so the second call meets the second
    // fault.
    backend.faults.next('GET /api/partner', { kind: 'refuse' });
    await expect(actions.listPartners()).resolves.toBe('offline');
    backend.faults.next('GET /api/partner', { kind: 'status', status: 500 });
    await expect(actions.listPartners()).resolves.toBe('failed');
  });

  // Of the eight entries in the last row, six have no usable id and are dropped. Entry a stays
  // without its numeric label, keeps only the non-empty text scopes, and its 'yes' and 1 count as
  // false because only a real true is true. Entry b has text where a list of scopes belongs and
  // gets an empty list.
  it.each([
    ['no list', '{}', 'failed'],
    ['a list that is not one', '{"partners":{"id":"x"}}', 'failed'],
    ['not an object', '[]', 'failed'],
    [
      'entries of every shape',
      JSON.stringify({
        partners: [
          null,
          'x',
          { label: 'no id' },
          { id: '..', connected: true },
          { id: '', connected: true },
          { id: 7 },
          {
            id: 'a',
            label: 5,
            scopes: ['term', 3, '', 'labs'],
            connected: 'yes',
            expired: 1,
            lastSeenAt: null,
          },
          {
            id: 'b',
            label: 'мама',
            scopes: 'term',
            connected: true,
            expired: true,
            lastSeenAt: '2026-03-01T09:00:00Z',
          },
        ],
      }),
      [
        { id: 'a', scopes: ['term', 'labs'], connected: false, expired: false },
        { id: 'b', label: 'мама', scopes: [], connected: true, expired: true, lastSeenAt: '2026-03-01T09:00:00Z' },
      ],
    ],
  ])('reads a partner list with %s', async (_, body, expected) => {
    const { actions } = device(backend.createAccount().token);
    backend.faults.next('GET /api/partner', { kind: 'status', status: 200, body });
    await expect(actions.listPartners()).resolves.toEqual(expected);
  });

  // Each reply has a success status, so the body alone decides. The first token is one short of
  // the 20 characters required; the second has 21 and fails only for its slash; the last has 20
  // digits but is a number.
  it.each([
    ['no token', '{"partner":{}}'],
    ['a token of 19 characters', JSON.stringify({ token: 'a'.repeat(19) })],
    ['a token with other characters', '{"token":"abcdefghij/0123456789"}'],
    ['a token that is not text', '{"token":12345678901234567890}'],
  ])('an invitation reply with %s is failed', async (_, body) => {
    const { actions } = device(backend.createAccount().token);
    backend.faults.next('POST /api/partner/invites', { kind: 'status', status: 201, body });
    await expect(actions.invitePartner()).resolves.toBe('failed');
  });
});

describe('acceptInvite', () => {
  it('registers a device without a token first, then accepts; the used invite is then invalid', async () => {
    const owner = device(backend.createAccount().token);
    const token = await inviteFrom(owner.client);
    const partner = device(null);
    await expect(partner.actions.acceptInvite(token)).resolves.toBe('ok');
    expect(partner.secure.value).not.toBeNull();
    expect(partner.store.getState().accountId).toEqual(expect.any(String));
    // The owner's two requests stand earlier in the same log, so only the last two belong to the
    // partner. Registration must come first, as accepting needs the token it yields.
    expect(paths().slice(-2)).toEqual(['POST /api/auth/device', 'POST /api/partner/accept']);
    expect(JSON.parse(backend.requests.at(-1)!.body)).toEqual({ token });
    // The device is registered by now, so this answer concerns the invite itself: it works once.
    await expect(partner.actions.acceptInvite(token)).resolves.toBe('invalid');
  });

  // The account that made the invite tries to accept it, which has its own outcome so that it is
  // not mistaken for a bad token.
  it('an own invite is own', async () => {
    const owner = device(backend.createAccount().token);
    const token = await inviteFrom(owner.client);
    await expect(owner.actions.acceptInvite(token)).resolves.toBe('own');
  });

  // Only 400 and 404 have a meaning of their own; 410 falls under failed like a server error. The
  // const assertion keeps each kind a literal type, which the fault parameter can then accept.
  it.each([
    ['400', 'own', { kind: 'status', status: 400 }],
    ['404', 'invalid', { kind: 'status', status: 404 }],
    ['410', 'failed', { kind: 'status', status: 410 }],
    ['500', 'failed', { kind: 'status', status: 500 }],
    ['a dropped connection', 'offline', { kind: 'refuse' }],
    ['malformed JSON', 'failed', { kind: 'malformed' }],
  ] as const)('answered with %s gives %p', async (_, outcome, fault) => {
    const { actions } = device(backend.createAccount().token);
    backend.faults.next('POST /api/partner/accept', fault);
    await expect(actions.acceptInvite('t'.repeat(24))).resolves.toBe(outcome);
  });

  it('is offline when the registration cannot reach the server', async () => {
    const { actions } = device(null);
    backend.faults.next('POST /api/auth/device', { kind: 'refuse' });
    await expect(actions.acceptInvite('t'.repeat(24))).resolves.toBe('offline');
    // The complete log shows that a failed registration ends the attempt: the accept request is
    // not sent without a token.
    expect(paths()).toEqual(['POST /api/auth/device']);
  });
});

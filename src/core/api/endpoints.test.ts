/*
 * Pins down the method, path, body and auth flag that each endpoint builder produces, then tries
 * to break the paths with hostile values. A table of finished calls is compared strictly with the
 * expected ones, and its names are checked against the endpoints object so that none is left out.
 * A second table wraps the builders that place a value in the path; every awkward value is run
 * through all of them and the result is read back through a standard URL parser. A value must
 * either come back intact as one segment or make the builder return null. Nothing is sent over the
 * network.
 */
import * as fc from 'fast-check';
import { URL } from 'node:url';
import { endpoints, pathSegment, type Call } from './endpoints';

/**
 * P mostly serves as the profile id and R as the record id. They differ, so a builder that mixed
 * up the two would fail its row.
 */
const P = '3f2b8c1e-7d4a-4e59-b0c6-9a1d2e3f4a5b';
const R = 'c0ffee00-1234-4abc-8def-0123456789ab';
/**
 * `as const` keeps the role as the literal 'pregnant' instead of widening it to string.
 */
const profile = { id: P, role: 'pregnant' as const, data: { role: 'pregnant' as const, lastPeriodDate: '2024-03-01' } };

/**
 * Typing the name as a key of endpoints makes a misspelt or removed endpoint a compile error. The
 * call may be null because a builder can refuse its input; a null would then fail the comparison
 * with the expected call.
 */
type Row = [name: keyof typeof endpoints, call: Call | null, expected: Call];

/**
 * The calls are built while the module loads, so a builder that throws stops the whole file, not
 * one row. Repeated names cover optional values: createProfile leaves out a missing name or city,
 * while updateProfile sends null for it, and an empty messagesSince adds no query. A startedAt of
 * 0 must give 1970-01-01T00:00:00.000Z and not count as missing. Months in Date.UTC start at 0, so
 * month 4 is May.
 */
const rows: Row[] = [
  [
    'registerDevice',
    endpoints.registerDevice({ language: 'kk' }),
    { method: 'POST', path: '/api/auth/device', body: { language: 'kk' }, auth: false },
  ],
  ['health', endpoints.health(), { method: 'GET', path: '/health', auth: false }],
  ['listProfiles', endpoints.listProfiles(), { method: 'GET', path: '/api/profiles' }],
  ['profileData', endpoints.profileData(P), { method: 'GET', path: `/api/profiles/${P}` }],
  ['profileData', endpoints.profileData(P, ''), { method: 'GET', path: `/api/profiles/${P}` }],
  [
    'profileData',
    endpoints.profileData(P, '2024-05-01T10:00:00.000Z'),
    { method: 'GET', path: `/api/profiles/${P}?messagesSince=2024-05-01T10%3A00%3A00.000Z` },
  ],
  ['communityFeed', endpoints.communityFeed(), { method: 'GET', path: '/api/community/feed' }],
  ['courses', endpoints.courses(), { method: 'GET', path: '/api/courses' }],
  ['catalog', endpoints.catalog(), { method: 'GET', path: '/api/catalog' }],
  ['chat', endpoints.chat(P, 'Привет'), { method: 'POST', path: `/api/profiles/${P}/chat`, body: { text: 'Привет' } }],
  ['listPartners', endpoints.listPartners(), { method: 'GET', path: '/api/partner' }],
  [
    'invitePartner',
    endpoints.invitePartner(P),
    { method: 'POST', path: '/api/partner/invites', body: { profileId: P } },
  ],
  [
    'invitePartner',
    endpoints.invitePartner(P, 'Ерлан'),
    { method: 'POST', path: '/api/partner/invites', body: { profileId: P, label: 'Ерлан' } },
  ],
  [
    'setPartnerScopes',
    endpoints.setPartnerScopes('prt_17', ['term', 'labs']),
    { method: 'PATCH', path: '/api/partner/prt_17/scopes', body: { scopes: ['term', 'labs'] } },
  ],
  ['revokePartner', endpoints.revokePartner('prt_17'), { method: 'POST', path: '/api/partner/prt_17/revoke' }],
  [
    'acceptInvite',
    endpoints.acceptInvite('tok_abcdefghijklmnopqrst'),
    { method: 'POST', path: '/api/partner/accept', body: { token: 'tok_abcdefghijklmnopqrst' } },
  ],
  ['deleteAccount', endpoints.deleteAccount(), { method: 'DELETE', path: '/api/account' }],
  [
    'createProfile',
    endpoints.createProfile(profile),
    { method: 'POST', path: '/api/profiles', body: { id: P, role: 'pregnant', data: profile.data } },
  ],
  [
    'createProfile',
    endpoints.createProfile({ ...profile, name: 'Айгерим', city: 'Алматы' }),
    {
      method: 'POST',
      path: '/api/profiles',
      body: { id: P, role: 'pregnant', name: 'Айгерим', city: 'Алматы', data: profile.data },
    },
  ],
  ['activateProfile', endpoints.activateProfile(P), { method: 'POST', path: `/api/profiles/${P}/activate` }],
  [
    'updateProfile',
    endpoints.updateProfile(profile),
    { method: 'PATCH', path: `/api/profiles/${P}`, body: { name: null, city: null, data: profile.data } },
  ],
  [
    'updateProfile',
    endpoints.updateProfile({ ...profile, name: 'Айгерим' }),
    { method: 'PATCH', path: `/api/profiles/${P}`, body: { name: 'Айгерим', city: null, data: profile.data } },
  ],
  ['deleteProfile', endpoints.deleteProfile(P), { method: 'DELETE', path: `/api/profiles/${P}` }],
  [
    'createFact',
    endpoints.createFact({ id: R, profileId: P, text: 'Аллергия на орехи' }),
    { method: 'POST', path: `/api/profiles/${P}/facts`, body: { id: R, text: 'Аллергия на орехи' } },
  ],
  [
    'editFact',
    endpoints.editFact(R, 'Нет аллергии'),
    { method: 'PATCH', path: `/api/facts/${R}`, body: { text: 'Нет аллергии' } },
  ],
  ['deleteFact', endpoints.deleteFact(R), { method: 'DELETE', path: `/api/facts/${R}` }],
  [
    'createTask',
    endpoints.createTask({ id: R, profileId: P, title: 'УЗИ' }),
    { method: 'POST', path: `/api/profiles/${P}/tasks`, body: { id: R, title: 'УЗИ' } },
  ],
  [
    'createTask',
    endpoints.createTask({ id: R, profileId: P, title: 'УЗИ', detail: 'натощак', scheduledAt: '2024-06-01' }),
    {
      method: 'POST',
      path: `/api/profiles/${P}/tasks`,
      body: { id: R, title: 'УЗИ', detail: 'натощак', scheduledAt: '2024-06-01' },
    },
  ],
  ['setTaskDone', endpoints.setTaskDone(R, false), { method: 'PATCH', path: `/api/tasks/${R}`, body: { done: false } }],
  [
    'startContraction',
    endpoints.startContraction({ id: R, profileId: P, startedAt: 0 }),
    { method: 'POST', path: `/api/profiles/${P}/contractions`, body: { id: R, startedAt: '1970-01-01T00:00:00.000Z' } },
  ],
  [
    'stopContraction',
    endpoints.stopContraction(R, Date.UTC(2024, 4, 1, 10, 0, 30, 5)),
    { method: 'PATCH', path: `/api/contractions/${R}`, body: { endedAt: '2024-05-01T10:00:30.005Z' } },
  ],
  [
    'createLab',
    endpoints.createLab({ id: R, profileId: P, analyte: 'hemoglobin', value: 112.5, takenOn: '2024-05-02' }),
    {
      method: 'POST',
      path: `/api/profiles/${P}/labs`,
      body: { id: R, analyte: 'hemoglobin', value: 112.5, takenOn: '2024-05-02' },
    },
  ],
  ['deleteLab', endpoints.deleteLab(R), { method: 'DELETE', path: `/api/labs/${R}` }],
  [
    'markMilestone',
    endpoints.markMilestone(P, 'bag:exchange-card', '2024-05-03'),
    {
      method: 'PUT',
      path: `/api/profiles/${P}/milestones`,
      body: { slug: 'bag:exchange-card', markedOn: '2024-05-03' },
    },
  ],
  [
    'unmarkMilestone',
    endpoints.unmarkMilestone(P, 'bag:exchange-card'),
    { method: 'DELETE', path: `/api/profiles/${P}/milestones/bag:exchange-card` },
  ],
  [
    'unmarkMilestone',
    endpoints.unmarkMilestone(P, 'lesson:sleep:naps'),
    { method: 'DELETE', path: `/api/profiles/${P}/milestones/lesson:sleep:naps` },
  ],
  [
    'createFood',
    endpoints.createFood({ id: R, profileId: P, food: 'тыква', triedOn: '2024-05-04' }),
    { method: 'POST', path: `/api/profiles/${P}/foods`, body: { id: R, food: 'тыква', triedOn: '2024-05-04' } },
  ],
  [
    'createFood',
    endpoints.createFood({ id: R, profileId: P, food: 'тыква', triedOn: '2024-05-04', reaction: 'rash', note: 'щёки' }),
    {
      method: 'POST',
      path: `/api/profiles/${P}/foods`,
      body: { id: R, food: 'тыква', triedOn: '2024-05-04', reaction: 'rash', note: 'щёки' },
    },
  ],
  [
    'setFoodReaction',
    endpoints.setFoodReaction(R, 'liked'),
    { method: 'PATCH', path: `/api/foods/${R}`, body: { reaction: 'liked' } },
  ],
  ['setFoodReaction', endpoints.setFoodReaction(R), { method: 'PATCH', path: `/api/foods/${R}`, body: {} }],
  ['deleteFood', endpoints.deleteFood(R), { method: 'DELETE', path: `/api/foods/${R}` }],
  [
    'createPost',
    endpoints.createPost({ id: R, profileId: P, text: 'Кто рожал в роддоме №1?', anonymous: true }),
    {
      method: 'POST',
      path: '/api/community/posts',
      body: { id: R, profileId: P, text: 'Кто рожал в роддоме №1?', anonymous: true },
    },
  ],
  ['deletePost', endpoints.deletePost(R), { method: 'DELETE', path: `/api/community/posts/${R}` }],
  [
    'setPostReaction',
    endpoints.setPostReaction(R, { profileId: P, kind: 'bookmark', on: false }),
    { method: 'PUT', path: `/api/community/posts/${R}/reactions`, body: { profileId: P, kind: 'bookmark', on: false } },
  ],
  [
    'createComment',
    endpoints.createComment(R, { id: P, profileId: P, text: 'Я!', anonymous: false }),
    {
      method: 'POST',
      path: `/api/community/posts/${R}/comments`,
      body: { id: P, profileId: P, text: 'Я!', anonymous: false },
    },
  ],
  [
    'reportPost',
    endpoints.reportPost(R, { profileId: P, reason: 'spam' }),
    { method: 'POST', path: `/api/community/posts/${R}/reports`, body: { profileId: P, reason: 'spam' } },
  ],
  [
    'reportPost',
    endpoints.reportPost(R, { profileId: P, reason: 'other', note: 'реклама' }),
    {
      method: 'POST',
      path: `/api/community/posts/${R}/reports`,
      body: { profileId: P, reason: 'other', note: 'реклама' },
    },
  ],
];

describe('endpoints', () => {
  it.each(rows)('%s', (_, call, expected) => {
    // Strict: a member without a value must be absent, not undefined.
    expect(call).toStrictEqual(expected);
  });

  it('has a row for every endpoint', () => {
    // Sets drop the repeated names and ignore order. Equality works both ways, so a new endpoint
    // without a row fails here.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(Object.keys(endpoints)));
  });

  it('refuses a contraction time that has no wire form', () => {
    // NaN makes an invalid date, for which toISOString would throw; the builder must return null
    // instead.
    expect(endpoints.startContraction({ id: R, profileId: P, startedAt: Number.NaN })).toBeNull();
    // 1e17 is a finite number but lies beyond the 8.64e15 ms that a Date can hold, so a check for
    // finiteness alone would let it through.
    expect(endpoints.stopContraction(R, 1e17)).toBeNull();
  });
});

// Every builder that puts an outside value into its path, with that value in the path.
const withParam: Array<[string, (value: string) => Call | null]> = [
  ['profileData', (v) => endpoints.profileData(v, '2024-05-01T10:00:00.000Z')],
  ['chat', (v) => endpoints.chat(v, 'hi')],
  ['setPartnerScopes', (v) => endpoints.setPartnerScopes(v, [])],
  ['revokePartner', (v) => endpoints.revokePartner(v)],
  ['activateProfile', (v) => endpoints.activateProfile(v)],
  ['updateProfile', (v) => endpoints.updateProfile({ ...profile, id: v })],
  ['deleteProfile', (v) => endpoints.deleteProfile(v)],
  ['createFact', (v) => endpoints.createFact({ id: R, profileId: v, text: 'x' })],
  ['editFact', (v) => endpoints.editFact(v, 'x')],
  ['deleteFact', (v) => endpoints.deleteFact(v)],
  ['createTask', (v) => endpoints.createTask({ id: R, profileId: v, title: 'x' })],
  ['setTaskDone', (v) => endpoints.setTaskDone(v, true)],
  ['startContraction', (v) => endpoints.startContraction({ id: R, profileId: v, startedAt: 0 })],
  ['stopContraction', (v) => endpoints.stopContraction(v, 0)],
  ['createLab', (v) => endpoints.createLab({ id: R, profileId: v, analyte: 'x', value: 1, takenOn: '2024-01-01' })],
  ['deleteLab', (v) => endpoints.deleteLab(v)],
  ['markMilestone', (v) => endpoints.markMilestone(v, 'x', '2024-01-01')],
  ['unmarkMilestone: profile', (v) => endpoints.unmarkMilestone(v, 'x')],
  ['unmarkMilestone: slug', (v) => endpoints.unmarkMilestone(P, v)],
  ['createFood', (v) => endpoints.createFood({ id: R, profileId: v, food: 'x', triedOn: '2024-01-01' })],
  ['setFoodReaction', (v) => endpoints.setFoodReaction(v)],
  ['deleteFood', (v) => endpoints.deleteFood(v)],
  ['deletePost', (v) => endpoints.deletePost(v)],
  ['setPostReaction', (v) => endpoints.setPostReaction(v, { profileId: P, kind: 'like', on: true })],
  ['createComment', (v) => endpoints.createComment(v, { id: R, profileId: P, text: 'x', anonymous: false })],
  ['reportPost', (v) => endpoints.reportPost(v, { profileId: P, reason: 'spam' })],
];

// Where the value's segment stands in the builder's path.
const segmentIndex = (build: (value: string) => Call | null) => {
  // Builds the path once with a harmless value. The query is cut off first, because profileData
  // adds one and its last segment would otherwise not equal the marker. For chat the pieces are
  // '', 'api', 'profiles', 'marker-value', 'chat', which gives index 3.
  const probe = build('marker-value')!.path.split('?')[0].split('/');
  return probe.indexOf('marker-value');
};

/** The segments as a standard URL parser (dot segments resolved) sees them, decoded. */
const parsedSegments = (call: Call) =>
  new URL(`https://backend.example${call.path}`).pathname.split('/').map(decodeURIComponent);

describe('path parameters', () => {
  // Each value would do damage if it went in raw: '?' and '#' end the path, '/' and a backslash
  // split the segment, '..' climbs out of it, and the parser drops tabs and line breaks.
  // Unescaped, '/api/facts/../../account' would resolve to '/account'. Three dots have no special
  // meaning and must pass like any other text.
  it.each(['../x', 'a/b', '?x', '#', '%2F', 'a\\b', 'x y', '\tx\n', "!'()*", 'ü🙂', '../../account', '...', '%'])(
    '%p stays in its own segment in every path',
    (value) => {
      for (const [, build] of withParam) {
        const call = build(value);
        // The position comes from the harmless marker, not from the value under test, so a value
        // that shifts the path cannot shift the expectation with it.
        const index = segmentIndex(build);
        const segments = parsedSegments(call!);
        // Decoding once must give back the exact input. For '%2F' this means the percent sign
        // itself was escaped, as '%252F'; left as it was, it would decode to '/'.
        expect(segments[index]).toBe(value);
        // The same number of segments as with the marker shows that the value neither added a
        // level nor removed one.
        expect(segments).toHaveLength(parsedSegments(build('marker-value')!).length);
      }
    },
  );

  // Escaping cannot rescue these. encodeURIComponent leaves dots alone, and URL parsers treat '.',
  // '..' and their '%2e' spellings as steps in the path. An empty value would leave an empty
  // segment, and the lone surrogate in the last one makes encodeURIComponent throw. Spellings that
  // are escaped twice are refused as well.
  it.each(['', '.', '..', '%2e%2e', '%2E.', '.%2e', '%2e', '%252e%252e', 'a\uD800'])(
    'refuses %p: no request is built',
    (value) => {
      // The refusal has to be null rather than an exception, in every builder. unmarkMilestone
      // appears twice in the table because both its profile id and its slug go into the path.
      for (const [, build] of withParam) expect(build(value)).toBeNull();
    },
  );

  it.each([P, 'bag:exchange-card', 'lesson:a:b', 'prt_17', 'user@host', 'a.b-c_d~e'])(
    'puts %p on the wire unchanged',
    (value) => {
      // encodeURIComponent alone would turn ':' into '%3A' and '@' into '%40'. The milestone rows
      // above rely on the colon staying as it is.
      expect(pathSegment(value)).toBe(value);
    },
  );

  it('keeps any text within its segment, or refuses it', () => {
    // The generator favours '.', '%', '2', 'e' and '/', so dot segments and pieces of '%2e' come
    // up often. Random 16-bit code units add lone surrogates, which well-formed text would not
    // contain.
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.oneof(
            fc.constantFrom('.', '%', '2', 'e', '/', ':'),
            fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
            fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          ),
        }),
        (value) => {
          // deleteFact serves as the sample because its path ends in the value and has no query,
          // so the whole list of segments can be compared.
          const call = endpoints.deleteFact(value);
          // A refused value counts as a pass here, so this property alone would not notice a
          // builder that refuses too much. The fixed values above cover that side.
          if (call === null) return;
          const segments = parsedSegments(call);
          // The first, empty element comes from the leading slash. A failed expect throws inside
          // the property, and fast-check then looks for a smaller failing value to report.
          expect(segments).toEqual(['', 'api', 'facts', value]);
        },
      ),
    );
  });
});

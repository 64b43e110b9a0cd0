/*
 * Pins down the rules for community posts: which texts are accepted, how an author is shown, how
 * the feed is ordered, how unread replies are counted and what context a new post takes from the
 * profile. The tests pass in plain records and compare return values, with no mocks, and dates are
 * fixed strings, so no result hangs on the day of the run.
 */
import {
  COMMENT_MAX_LENGTH,
  avatarLetter,
  displayCity,
  displayName,
  hasVerifiedExpertReply,
  orderFeed,
  postContext,
  unreadReplies,
  validatePostText,
} from './posts';
import type { Post, Profile } from './store/types';

/**
 * The given fields are spread last and win over the defaults. The base has no author name, city,
 * expert reply or last comment time, so a case that needs one must state it.
 */
const post = (fields: Partial<Post> = {}): Post => ({
  id: 'p',
  anonymous: false,
  text: 'text',
  createdAt: '2024-05-01T10:00:00.000Z',
  likeCount: 0,
  commentCount: 0,
  likedByMe: false,
  bookmarkedByMe: false,
  mine: false,
  hidden: false,
  ...fields,
});

describe('validatePostText', () => {
  // An undefined limit leaves the function's own default in force, which the rows place at 600.
  // Blanks at the ends do not count: the first text is 604 units long and still passes.
  it.each([
    ['600 letters with blanks around', `  ${'а'.repeat(600)}\n `, undefined, { ok: true }],
    ['601 letters', 'а'.repeat(601), undefined, { ok: false, reason: 'tooLong' }],
    ['line ends only', '\n\r\n\t ', undefined, { ok: false, reason: 'empty' }],
    ['the empty text', '', undefined, { ok: false, reason: 'empty' }],
    ['401 letters as a comment', 'a'.repeat(401), COMMENT_MAX_LENGTH, { ok: false, reason: 'tooLong' }],
    ['401 letters as a post', 'a'.repeat(401), undefined, { ok: true }],
    ['400 letters as a comment', 'a'.repeat(400), COMMENT_MAX_LENGTH, { ok: true }],
    // An emoji outside the Basic Multilingual Plane counts two code units.
    ['300 emoji', '😀'.repeat(300), undefined, { ok: true }],
    ['300 emoji and a letter', `${'😀'.repeat(300)}a`, undefined, { ok: false, reason: 'tooLong' }],
  ])('%s', (_case, text, max, result) => {
    expect(validatePostText(text, max)).toEqual(result);
  });
});

describe('how an author is shown', () => {
  // The anonymous flag wins over a stored name and city, and a blank value counts as none. The
  // letter is a whole character in upper case, so a leading emoji must not be cut in half.
  it.each([
    // record, name, letter, city
    [{ authorName: ' Айгерим ', city: ' Алматы ' }, 'Айгерим', 'А', 'Алматы'],
    [{ anonymous: true, authorName: 'Айгерим', city: 'Алматы' }, 'Аноним', null, null],
    [{ authorName: '   ', city: '  ' }, 'Аноним', null, null],
    [{}, 'Аноним', null, null],
    [{ authorName: 'әсел' }, 'әсел', 'Ә', null],
    [{ authorName: '😀 Dana' }, '😀 Dana', '😀', null],
  ])('%j', (fields, name, letter, city) => {
    const record = post(fields);
    expect(displayName(record, 'Аноним')).toBe(name);
    expect(avatarLetter(record)).toBe(letter);
    expect(displayCity(record)).toBe(city);
  });
});

describe('hasVerifiedExpertReply', () => {
  const reply = { author: 'Др. Ахметова', role: 'акушер-гинеколог', text: '', createdAt: '2024-05-01T10:00:00.000Z' };
  // Author and role must both be more than blanks; the empty text of the base reply does not
  // matter.
  it.each([
    [reply, true],
    [{ ...reply, role: '  ' }, false],
    [{ ...reply, author: '' }, false],
    [undefined, false],
  ])('%j gives %p', (expertReply, verified) => {
    expect(hasVerifiedExpertReply(post({ expertReply }))).toBe(verified);
  });
});

describe('orderFeed', () => {
  it('puts the newest first, keeps posts of one time in their order and leaves the input alone', () => {
    const posts = [
      post({ id: 'old', createdAt: '2024-05-01T09:00:00.000Z' }),
      post({ id: 'a', createdAt: '2024-05-01T10:00:00.000Z' }),
      post({ id: 'new', createdAt: '2024-05-02T00:00:00.000Z' }),
      post({ id: 'b', createdAt: '2024-05-01T10:00:00.000Z' }),
    ];
    expect(orderFeed(posts).map((p) => p.id)).toEqual(['new', 'a', 'b', 'old']);
    // Sorting in place would reorder the caller's array, and this line would catch it.
    expect(posts.map((p) => p.id)).toEqual(['old', 'a', 'new', 'b']);
  });
});

describe('unreadReplies', () => {
  const seenAt = '2024-05-02T00:00:00.000Z';
  // The comment counts are chosen so that the sum tells which posts were included. With a seen
  // time only the first counts, giving 2, since a comment at that very moment is already seen.
  // With null, the user's own posts that have a last comment time count in full: 2 + 3 + 13 = 18.
  // The 7 has no such time and the 11 belongs to someone else's post.
  const posts = [
    post({ mine: true, commentCount: 2, lastCommentAt: '2024-05-03T00:00:00.000Z' }),
    post({ mine: true, commentCount: 3, lastCommentAt: '2024-05-01T00:00:00.000Z' }),
    post({ mine: true, commentCount: 7 }),
    post({ mine: false, commentCount: 11, lastCommentAt: '2024-05-03T00:00:00.000Z' }),
    post({ mine: true, commentCount: 13, lastCommentAt: seenAt }),
  ];

  it.each([
    [seenAt, 2],
    [null, 2 + 3 + 13],
  ])('seen at %p: %p', (seen, count) => {
    expect(unreadReplies(posts, seen)).toBe(count);
  });
});

describe('postContext', () => {
  const profile = (data: Profile['data'], city?: string): Profile => ({
    id: 'p',
    role: data.role,
    createdAt: '2024-01-01T00:00:00.000Z',
    data,
    ...(city !== undefined ? { city } : {}),
  });

  // From 1 April to 1 May is 30 days, four full weeks and two days, so the pregnancy is in week 5.
  // The child, born on 15 November, completed five months on 15 April, and the sixth ends only on
  // 15 May, so the value is 5.
  it.each([
    ['a pregnancy', { role: 'pregnant', lastPeriodDate: '2024-04-01' }, { kind: 'week', value: 5 }],
    ['a child', { role: 'mother', childBirthDate: '2023-11-15' }, { kind: 'month', value: 5 }],
    ['a plan', { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 }, { kind: 'planning', value: null }],
    ['a pregnancy without its date', { role: 'pregnant' }, undefined],
    ['a child without a birth date', { role: 'mother' }, undefined],
  ] as const)('%s', (_case, data, stage) => {
    const expected = stage === undefined ? {} : { stage };
    expect(postContext(profile(data), false, '2024-05-01')).toEqual(expected);
    expect(postContext(profile(data, 'Астана'), false, '2024-05-01')).toEqual({ ...expected, city: 'Астана' });
    // Posting anonymously drops the city but keeps the stage.
    expect(postContext(profile(data, 'Астана'), true, '2024-05-01')).toEqual(expected);
  });
});

/*
 * Checks the feeds and counters that the store value derives from the state: their order, their
 * counts, and that a list is kept as long as its own inputs stay the same. The feed tests put a
 * role's data into a fresh state and run it through a value builder with empty actions. Contents
 * are compared with toEqual, cached pieces by identity with toBe.
 */
import type { StoreActions } from './actions';
import type { Volatile } from './appStore';
import { initialState } from './state';
import type { Post, Profile, StoreState } from './types';
import { markedSlugs } from './derived';
import { createValueBuilder } from './value';

const volatile: Volatile = { ready: true, syncStatus: null, syncing: false, streamingReply: '', syncInFlight: false };

const post = (id: string, createdAt: string, fields: Partial<Post> = {}): Post => ({
  id,
  anonymous: false,
  text: '',
  createdAt,
  likeCount: 0,
  commentCount: 0,
  likedByMe: false,
  bookmarkedByMe: false,
  mine: false,
  hidden: false,
  ...fields,
});

/**
 * The posts stand oldest first, so a result with the new one in front shows that they were sorted.
 * Only the older one is the user's own and has comments, so the reply counter has a single source.
 */
function stateWith(data: Profile['data']): StoreState {
  const s = initialState();
  const profile: Profile = { id: 'p', role: data.role, createdAt: '2024-01-01T00:00:00.000Z', data };
  return {
    ...s,
    account: { ...s.account, profiles: [profile], activeProfileId: 'p' },
    posts: [
      post('old', '2024-05-01T00:00:00.000Z', {
        mine: true,
        commentCount: 2,
        lastCommentAt: '2024-05-02T00:00:00.000Z',
      }),
      post('new', '2024-05-03T00:00:00.000Z'),
    ],
  };
}

/**
 * Built from local date parts: toISOString would give the UTC day, which can differ from the local
 * one near midnight. A day number of zero or less rolls back into the month before.
 */
const twentyDaysAgo = () => {
  const d = new Date();
  d.setDate(d.getDate() - 20);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the feeds of the store value', () => {
  it('orders the posts, counts replies and builds the activity of a pregnancy', () => {
    const value = createValueBuilder({} as StoreActions)(
      stateWith({ role: 'pregnant', lastPeriodDate: twentyDaysAgo() }),
      volatile,
    );
    expect(value.posts.map((p) => p.id)).toEqual(['new', 'old']);
    expect(value.unreadReplies).toBe(2);
    // Twenty days are two full weeks and six days: the third week began on day 14 and the second
    // on day 7.
    expect(value.activity.map((e) => e.id)).toEqual(['week:3', 'week:2']);
    expect(value.unseenActivity).toBe(2);
  });

  it('takes no weeks from the last period of a cycle', () => {
    const value = createValueBuilder({} as StoreActions)(
      stateWith({ role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, lastPeriodDate: twentyDaysAgo() }),
      volatile,
    );
    expect(value.activity).toEqual([]);
  });

  it('rebuilds only the feed whose inputs changed', () => {
    const build = createValueBuilder({} as StoreActions);
    const first = stateWith({ role: 'pregnant', lastPeriodDate: twentyDaysAgo() });
    const a = build(first, volatile);

    const carted = build({ ...first, cart: [{ productId: 'x', quantity: 1 }] }, volatile);
    expect(carted.posts).toBe(a.posts);
    expect(carted.activity).toBe(a.activity);

    // The seen times are inputs of the counters but not of the lists, so both lists stay the same
    // objects while the counters fall to 0.
    const seen = build({ ...first, activitySeenAt: '9999-01-01T00:00:00.000Z', communitySeenAt: '9999' }, volatile);
    expect(seen.posts).toBe(a.posts);
    expect(seen.activity).toBe(a.activity);
    expect(seen.unseenActivity).toBe(0);
    expect(seen.unreadReplies).toBe(0);
  });
});

describe('markedSlugs', () => {
  const mark = (slug: string) => ({ id: slug, profileId: 'p', slug, markedOn: '2024-05-01' });

  it('keeps one set per list and builds a new one for a new list', () => {
    const marks = [mark('a'), mark('b')];
    const slugs = markedSlugs(marks);
    expect([...slugs]).toEqual(['a', 'b']);
    expect(markedSlugs(marks)).toBe(slugs);
    // The spread makes a new array, so the set cached for the first list is not found for it.
    expect([...markedSlugs([...marks, mark('c')])]).toEqual(['a', 'b', 'c']);
  });
});

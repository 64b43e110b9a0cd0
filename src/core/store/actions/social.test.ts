/*
 * Runs the social actions against an in-memory store with a fixed clock and no server. Each test
 * prepares a state through setup, calls actions, and reads the state again. Changes meant for the
 * server are checked in the queue of that state, as method, path and body, while the cart stays on
 * the device. Where an action must do nothing, the state has to be the very same object as before,
 * which also rules out a queued write. The last group covers partner calls and invite acceptance
 * that end before any request is made.
 */
import { memoryKv } from '../../../../test-support/fakePlatform';
import { ApiError, type ApiClient } from '../../api';
import { createAppStore, type AppStore } from '../appStore';
import { initialState } from '../state';
import type { Post, Profile, StoreState } from '../types';
import { socialActions, type SocialDeps } from './social';

/**
 * Actions take their time from this value, so the expected timestamps can be written out in full.
 */
const NOW = Date.parse('2026-03-20T04:00:00.000Z');
/**
 * Name and city are set so that tests can see where they go: a signed post carries both, a signed
 * comment only the name, and an anonymous one neither.
 */
const PROFILE: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-12-01' },
  name: 'Айгерим',
  city: 'Алматы',
};

/**
 * By default a post by someone else with three likes and one comment. The given fields are spread
 * last and win over these.
 */
function post(fields: Partial<Post> = {}): Post {
  return {
    id: 'post1',
    anonymous: false,
    text: 'Привет',
    createdAt: '2026-03-19T10:00:00.000Z',
    likeCount: 3,
    commentCount: 1,
    likedByMe: false,
    bookmarkedByMe: false,
    mine: false,
    hidden: false,
    ...fields,
  };
}

/**
 * The change receives the prepared state, with its active profile and one post, before any action
 * exists. The given deps are spread last and replace the defaults; by default there is no client,
 * which the queued actions do not need.
 */
function setup(change: (s: StoreState) => StoreState = (s) => s, deps: Partial<SocialDeps> = {}) {
  const store: AppStore = createAppStore({ kv: memoryKv() });
  const withProfile: StoreState = {
    ...initialState(),
    account: { ...initialState().account, activeProfileId: PROFILE.id, profiles: [PROFILE], onboardingCompleted: true },
    posts: [post()],
  };
  store.update(() => change(withProfile));
  const actions = socialActions(store, {
    api: () => null,
    now: () => NOW,
    ensureRegistered: async () => undefined,
    ...deps,
  });
  // The state is read through a function because updates replace the object: a value taken earlier
  // stays as it was, which is what the comparisons with before rely on.
  return { store, actions, state: () => store.getState() };
}

/**
 * The profile stays in the list; only the choice of an active one is taken away.
 */
const noProfile = (s: StoreState): StoreState => ({ ...s, account: { ...s.account, activeProfileId: null } });
/**
 * Cuts each entry down to what the server would be sent, so that the comparisons do not depend on
 * other fields of a queue entry.
 */
const queued = (s: StoreState) => s.queue.map(({ method, path, body }) => ({ method, path, body }));

describe('posts', () => {
  it('adds a trimmed post first in line, with the author, and queues its creation', () => {
    const { actions, state } = setup();
    actions.addPost('  Как вы спите на 30 неделе?\n', false);
    // The post from setup stands at index 0 and the added one follows it.
    const added = state().posts[1];
    expect(added).toEqual({
      id: expect.any(String),
      anonymous: false,
      authorName: 'Айгерим',
      city: 'Алматы',
      text: 'Как вы спите на 30 неделе?',
      createdAt: '2026-03-20T04:00:00.000Z',
      likeCount: 0,
      commentCount: 0,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: true,
      hidden: false,
    });
    // The body carries the id made on the device, so both sides know the post by the same id.
    // Author name and city are not sent; the profile id is.
    expect(queued(state())).toEqual([
      {
        method: 'POST',
        path: '/api/community/posts',
        body: { id: added.id, profileId: 'p1', text: 'Как вы спите на 30 неделе?', anonymous: false },
      },
    ]);
  });

  it('leaves the name and the city out of an anonymous post', () => {
    const { actions, state } = setup();
    actions.addPost('Вопрос', true);
    // The key itself must be absent. A comparison with toEqual would also accept a key that holds
    // undefined.
    expect(state().posts[1]).not.toHaveProperty('authorName');
    expect(state().posts[1]).not.toHaveProperty('city');
    expect(state().queue[0].body).toMatchObject({ anonymous: true });
  });

  // The same text goes to a post and to a comment, so it has to be invalid for both: 601 letters
  // exceed the 600 of a post as well as the 400 of a comment.
  it.each([
    ['blanks and line ends only', ' \n\t ', (s: StoreState) => s],
    ['601 letters after trimming', ` ${'я'.repeat(601)} `, (s: StoreState) => s],
    ['no active profile', 'Привет', noProfile],
  ])('does nothing for %s', (_, text, change) => {
    const { actions, state } = setup(change);
    const before = state();
    actions.addPost(text, false);
    actions.addComment('post1', text, false);
    // Identity, not equality: even a copy with the same content would fail here.
    expect(state()).toBe(before);
  });

  it('takes a post of exactly 600 letters', () => {
    const { actions, state } = setup();
    // The text is 602 characters long with its blanks and 600 without them, so it passes only if
    // the limit counts the trimmed text and includes 600 itself.
    actions.addPost(` ${'я'.repeat(600)} `, false);
    expect(state().posts).toHaveLength(2);
  });

  it('removes a post with its comments and queues the deletion', () => {
    // One comment under each post, so the test shows both that the comments of the removed post go
    // and that the others stay.
    const { actions, state } = setup((s) => ({
      ...s,
      posts: [post(), post({ id: 'post2' })],
      comments: [
        { id: 'c1', postId: 'post1', anonymous: false, text: 'a', createdAt: 't', mine: true },
        { id: 'c2', postId: 'post2', anonymous: false, text: 'b', createdAt: 't', mine: true },
      ],
    }));
    actions.removePost('post1');
    expect(state().posts.map((p) => p.id)).toEqual(['post2']);
    expect(state().comments.map((c) => c.id)).toEqual(['c2']);
    // A single write covers it all: no separate deletion is queued for the comment.
    expect(queued(state())).toEqual([{ method: 'DELETE', path: '/api/community/posts/post1', body: undefined }]);
  });
});

describe('reactions', () => {
  // In the last row the count is already 0 although the post is liked; taking one away would give
  // -1, so it stays at 0. The write states the resulting on or off, not a request to flip.
  it.each([
    ['a like', { likedByMe: false, likeCount: 3 }, { likedByMe: true, likeCount: 4 }, true],
    ['an unlike', { likedByMe: true, likeCount: 3 }, { likedByMe: false, likeCount: 2 }, false],
    ['an unlike of a count already at 0', { likedByMe: true, likeCount: 0 }, { likedByMe: false, likeCount: 0 }, false],
  ])('%s moves the count by one, never below 0, and queues the new state', (_, before, after, on) => {
    const { actions, state } = setup((s) => ({ ...s, posts: [post(before)] }));
    actions.togglePostLike('post1');
    expect(state().posts[0]).toMatchObject(after);
    expect(queued(state())).toEqual([
      { method: 'PUT', path: '/api/community/posts/post1/reactions', body: { profileId: 'p1', kind: 'like', on } },
    ]);
  });

  it('a bookmark flips its flag and touches no count', () => {
    const { actions, state } = setup();
    actions.togglePostBookmark('post1');
    // The like fields are checked too, since both reactions go to the same path and differ only in
    // their kind.
    expect(state().posts[0]).toMatchObject({ bookmarkedByMe: true, likeCount: 3, likedByMe: false });
    expect(state().queue[0].body).toEqual({ profileId: 'p1', kind: 'bookmark', on: true });
  });

  it.each([
    ['an unknown post', (s: StoreState) => s, 'post9'],
    ['no active profile', noProfile, 'post1'],
  ])('does nothing for %s', (_, change, id) => {
    const { actions, state } = setup(change);
    const before = state();
    actions.togglePostLike(id);
    actions.togglePostBookmark(id);
    // Compared after both toggles, so neither may have touched the posts or the queue.
    expect(state()).toBe(before);
  });
});

describe('comments and reports', () => {
  it('a comment on an own post raises its count and marks it with the same time', () => {
    const { actions, state } = setup((s) => ({ ...s, posts: [post({ mine: true })] }));
    actions.addComment('post1', '  Спасибо! ', false);
    const [comment] = state().comments;
    expect(comment).toEqual({
      id: expect.any(String),
      postId: 'post1',
      anonymous: false,
      authorName: 'Айгерим',
      text: 'Спасибо!',
      createdAt: '2026-03-20T04:00:00.000Z',
      mine: true,
    });
    // The count goes from the 1 of the default post to 2, and lastCommentAt equals the comment's
    // createdAt because both come from the same moment.
    expect(state().posts[0]).toMatchObject({ commentCount: 2, lastCommentAt: '2026-03-20T04:00:00.000Z' });
    // The post is named in the path and the comment's own id in the body. The count is not sent.
    expect(queued(state())).toEqual([
      {
        method: 'POST',
        path: '/api/community/posts/post1/comments',
        body: { id: comment.id, profileId: 'p1', text: 'Спасибо!', anonymous: false },
      },
    ]);
  });

  it('holds a comment to 400 letters', () => {
    const { actions, state } = setup();
    // One letter over the limit must leave the list empty; the check of index 0 below then surely
    // concerns the accepted comment. That one is anonymous, so the missing name is tested along
    // with the length.
    actions.addComment('post1', 'я'.repeat(401), false);
    expect(state().comments).toEqual([]);
    actions.addComment('post1', 'я'.repeat(400), true);
    expect(state().comments[0]).not.toHaveProperty('authorName');
  });

  it('lists the comments of one post oldest first', () => {
    // The later comment is stored first, and the one of the other post shares its time with the
    // early one. The result is right only if the list is both filtered by post and sorted by time.
    const { actions } = setup((s) => ({
      ...s,
      comments: [
        { id: 'late', postId: 'post1', anonymous: false, text: 'b', createdAt: '2026-03-02T00:00:00.000Z', mine: true },
        {
          id: 'other',
          postId: 'post2',
          anonymous: false,
          text: 'c',
          createdAt: '2026-03-01T00:00:00.000Z',
          mine: true,
        },
        {
          id: 'early',
          postId: 'post1',
          anonymous: false,
          text: 'a',
          createdAt: '2026-03-01T00:00:00.000Z',
          mine: true,
        },
      ],
    }));
    expect(actions.commentsFor('post1').map((c) => c.id)).toEqual(['early', 'late']);
  });

  it('queues a report with its reason and changes nothing else; none without a profile', () => {
    const { actions, state } = setup();
    actions.reportPost('post1', 'spam');
    // Equal to a fresh default post, so a report neither hides the post nor alters its counts.
    expect(state().posts).toEqual([post()]);
    expect(queued(state())).toEqual([
      { method: 'POST', path: '/api/community/posts/post1/reports', body: { profileId: 'p1', reason: 'spam' } },
    ]);
    // A separate store, because the first one already has a report in its queue.
    const alone = setup(noProfile);
    alone.actions.reportPost('post1', 'abuse', 'note');
    expect(alone.state().queue).toEqual([]);
  });

  it('marks the community as seen now', () => {
    const { actions, state } = setup();
    actions.markCommunitySeen();
    expect(state().communitySeenAt).toBe('2026-03-20T04:00:00.000Z');
  });
});

describe('cart', () => {
  it('adds to an entry in its place, or appends a new one', () => {
    const { actions, state } = setup();
    actions.addToCart('a');
    actions.addToCart('b');
    // The second 'a' raises the quantity from 1 to 2 and leaves the entry ahead of 'b'.
    actions.addToCart('a');
    expect(state().cart).toEqual([
      { productId: 'a', quantity: 2 },
      { productId: 'b', quantity: 1 },
    ]);
    // The cart lives on the device only: its changes cause no server write.
    expect(state().queue).toEqual([]);
  });

  // Setting a quantity puts the entry at the end: a 2, b 1 becomes b 1, a 3, whereas addToCart
  // keeps the place. Zero, a negative number, NaN and infinity all remove the entry, so no such
  // quantity ends up in the cart.
  it.each([
    [
      3,
      [
        { productId: 'b', quantity: 1 },
        { productId: 'a', quantity: 3 },
      ],
    ],
    [0, [{ productId: 'b', quantity: 1 }]],
    [-2, [{ productId: 'b', quantity: 1 }]],
    [Number.NaN, [{ productId: 'b', quantity: 1 }]],
    [Number.POSITIVE_INFINITY, [{ productId: 'b', quantity: 1 }]],
  ])('setting the quantity %p leaves %j', (quantity, cart) => {
    const { actions, state } = setup((s) => ({
      ...s,
      cart: [
        { productId: 'a', quantity: 2 },
        { productId: 'b', quantity: 1 },
      ],
    }));
    actions.setCartQuantity('a', quantity);
    expect(state().cart).toEqual(cart);
  });

  it('clears the cart', () => {
    const { actions, state } = setup((s) => ({ ...s, cart: [{ productId: 'a', quantity: 2 }] }));
    actions.clearCart();
    expect(state().cart).toEqual([]);
  });
});

describe('direct calls without a backend, or failing before the request', () => {
  // The default api gives null, and that is checked before anything else matters. For acceptInvite
  // it means that not even a registration is tried.
  it('partner calls and invite acceptance answer offline in a local-only build', async () => {
    const ensureRegistered = jest.fn(async () => undefined);
    const { actions } = setup((s) => s, { ensureRegistered });
    await expect(actions.listPartners()).resolves.toBe('offline');
    await expect(actions.invitePartner('муж')).resolves.toBe('offline');
    await expect(actions.setPartnerScopes('x', ['term'])).resolves.toBe('offline');
    await expect(actions.revokePartner('x')).resolves.toBe('offline');
    await expect(actions.acceptInvite('a'.repeat(20))).resolves.toBe('offline');
    expect(ensureRegistered).not.toHaveBeenCalled();
  });

  // Only request is provided, hence the double cast. Both rows share this mock without a reset,
  // which works because it must not be called in either.
  const client = { request: jest.fn() } as unknown as ApiClient;

  // Only an ApiError can report being offline; any other error, such as one from the device's own
  // storage, counts as failed.
  it.each([
    ['a failure that is not an API error', new Error('keychain locked'), 'failed'],
    ['an offline registration', new ApiError('offline'), 'offline'],
  ])('acceptInvite maps %s during registration', async (_, failure, outcome) => {
    const { actions } = setup((s) => s, {
      api: () => client,
      // The rejected promise is made when the action calls for it, so the action is there to
      // handle it.
      ensureRegistered: () => Promise.reject(failure),
    });
    await expect(actions.acceptInvite('a'.repeat(20))).resolves.toBe(outcome);
    expect(client.request).not.toHaveBeenCalled();
  });
});

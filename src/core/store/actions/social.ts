// The community, the cart, partner access and invite acceptance. Community actions change the
// state at once and queue their write; the cart never leaves the device; partner calls and
// invite acceptance go to the backend directly and answer with a code.
import { ApiError, endpoints, type ApiClient, type Call, type ReportReason } from '../../api';
import { COMMENT_MAX_LENGTH, validatePostText } from '../../posts';
import type { AppStore } from '../appStore';
import { activeProfileOf, createId, enqueue } from '../state';
import type { CartEntry, Comment, HttpMethod, Id, PartnerScope, Post, Profile, StoreState } from '../types';
import { timeOf, type ActionDeps } from './deps';
import { isObject, member, text, usableId } from '../../api/json';

export type { ReportReason };
/**
 * Running without a backend and a request that fails as offline both give 'offline'; a partner
 * call reports everything else that goes wrong as 'failed'.
 */
export type PartnerFailure = 'offline' | 'failed';
export type PartnerChange = 'ok' | PartnerFailure;
/**
 * In `acceptInvite`, 'own' stands for a 400 answer and 'invalid' for a 404; other statuses end as
 * 'failed'.
 */
export type InviteOutcome = 'ok' | 'offline' | 'own' | 'invalid' | 'failed';

/** A partner entry as read from the server's list. */
export interface Partner {
  id: string;
  /**
   * Left out altogether, not set to undefined, when the reply has no usable text for it;
   * `lastSeenAt` follows the same rule.
   */
  label?: string;
  scopes: string[];
  connected: boolean;
  expired: boolean;
  lastSeenAt?: string;
}

export interface PartnerInvite {
  token: string;
}

export interface SocialDeps extends Pick<ActionDeps, 'api' | 'now'> {
  /** The store's one registration step, shared with the sync and the chat. */
  ensureRegistered: () => Promise<void>;
}

export interface SocialActions {
  addPost(text: string, anonymous: boolean): void;
  removePost(postId: Id): void;
  togglePostLike(postId: Id): void;
  togglePostBookmark(postId: Id): void;
  addComment(postId: Id, text: string, anonymous: boolean): void;
  reportPost(postId: Id, reason: ReportReason, note?: string): void;
  commentsFor(postId: Id): Comment[];
  markCommunitySeen(): void;
  addToCart(productId: Id): void;
  setCartQuantity(productId: Id, quantity: number): void;
  clearCart(): void;
  listPartners(): Promise<Partner[] | PartnerFailure>;
  invitePartner(label?: string): Promise<PartnerInvite | PartnerFailure>;
  setPartnerScopes(partnerId: string, scopes: readonly PartnerScope[]): Promise<PartnerChange>;
  revokePartner(partnerId: string): Promise<PartnerChange>;
  acceptInvite(token: string): Promise<InviteOutcome>;
}

/**
 * Anchored at both ends, so the whole token must consist of letters, digits, underscores and
 * hyphens. A token of 19 such characters fails, one of 20 passes.
 */
const INVITE_TOKEN = /^[A-Za-z0-9_-]{20,}$/;

/** The partner list of a reply; null when the reply holds no list. */
export function adoptPartners(reply: unknown): Partner[] | null {
  const items = isObject(reply) ? member(reply, 'partners') : undefined;
  if (!Array.isArray(items)) return null;
  // An entry that is no object or has no usable id yields an empty array, which flatMap drops
  // without losing the rest: three entries with one bad id give two partners. An empty list stays
  // an empty list and is not a failure.
  return items.flatMap((item): Partner[] => {
    if (!isObject(item)) return [];
    const id = member(item, 'id');
    if (!usableId(id)) return [];
    const scopes = member(item, 'scopes');
    const label = text(member(item, 'label'));
    const lastSeenAt = text(member(item, 'lastSeenAt'));
    // The flags are true only for a literal true, so 1 or "true" reads as false. Scopes that are
    // not an array become an empty list, and entries in it that are not text are dropped.
    return [
      {
        id,
        ...(label !== undefined ? { label } : {}),
        scopes: Array.isArray(scopes) ? scopes.filter((s): s is string => text(s) !== undefined) : [],
        connected: member(item, 'connected') === true,
        expired: member(item, 'expired') === true,
        ...(lastSeenAt !== undefined ? { lastSeenAt } : {}),
      },
    ];
  });
}

/** The invite of a reply; null unless it carries a token of the invite form. */
export function adoptPartnerInvite(reply: unknown): PartnerInvite | null {
  const token = isObject(reply) ? member(reply, 'token') : undefined;
  return typeof token === 'string' && INVITE_TOKEN.test(token) ? { token } : null;
}

/** A queued write when its request can be formed; the state unchanged otherwise. */
function queued(state: StoreState, write: Call<HttpMethod> | null, now: number): StoreState {
  // Callers pass the state with their local change already in it, so a null write skips only the
  // queue entry; the change on the device stays.
  return write === null ? state : enqueue(state, write, now);
}

/**
 * Compares the times as strings, which gives time order only while they share one format. Equal
 * times return 0, and the stable sort then keeps their stored order.
 */
const byCreatedAt = (a: Comment, b: Comment) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0);

/** The author's display fields of a new post or comment. */
function authorOf(profile: Profile, anonymous: boolean, withCity: boolean) {
  // An empty object adds no keys when spread, so an anonymous entry holds no name or city on the
  // device either.
  if (anonymous) return {};
  return {
    ...(profile.name !== undefined ? { authorName: profile.name } : {}),
    ...(withCity && profile.city !== undefined ? { city: profile.city } : {}),
  };
}

function failureOf(error: unknown): PartnerFailure {
  return error instanceof ApiError && error.kind === 'offline' ? 'offline' : 'failed';
}

export function socialActions(store: AppStore, deps: SocialDeps): SocialActions {
  // Read afresh on each call, so an action uses the profile that is active when it runs, not the
  // one from when the actions were built.
  const active = () => activeProfileOf(store.getState().account);

  /** Runs a direct partner call: offline without a backend, a failure code instead of a throw. */
  async function partnerCall<T>(run: (client: ApiClient) => Promise<T>): Promise<T | PartnerFailure> {
    const client = deps.api();
    if (client === null) return 'offline';
    try {
      // The await matters: returning the bare promise would let a rejection leave the try block,
      // and the caller would get a throw instead of a failure code.
      return await run(client);
    } catch (error) {
      return failureOf(error);
    }
  }

  // Does nothing without an active profile or when the post is not in the state. The queued write
  // carries the resulting value `on`, not an instruction to flip.
  function toggleReaction(postId: Id, kind: 'like' | 'bookmark') {
    const profile = active();
    const post = store.getState().posts.find((p) => p.id === postId);
    if (profile === null || post === undefined) return;
    const on = kind === 'like' ? !post.likedByMe : !post.bookmarkedByMe;
    // The count moves by one with the flag and stops at zero: unliking a post whose count is
    // already 0 gives max(0, -1), which is 0. A bookmark touches no count.
    const changed: Post =
      kind === 'like'
        ? { ...post, likedByMe: on, likeCount: Math.max(0, post.likeCount + (on ? 1 : -1)) }
        : { ...post, bookmarkedByMe: on };
    const now = deps.now();
    // `changed` was built from the post read above and replaces it whole, so nothing asynchronous
    // may come between that read and this update, or a change made meanwhile would be lost.
    store.update((s) =>
      queued(
        { ...s, posts: s.posts.map((p) => (p.id === postId ? changed : p)) },
        endpoints.setPostReaction(postId, { profileId: profile.id, kind, on }),
        now,
      ),
    );
  }

  return {
    addPost(raw, anonymous) {
      const profile = active();
      // Text that fails validation ends the action silently, with no post and no write. The check
      // sees the raw text, while the trimmed text is what gets stored and sent.
      if (profile === null || !validatePostText(raw).ok) return;
      const now = deps.now();
      const post: Post = {
        id: createId(),
        anonymous,
        ...authorOf(profile, anonymous, true),
        text: raw.trim(),
        createdAt: timeOf(now),
        likeCount: 0,
        commentCount: 0,
        likedByMe: false,
        bookmarkedByMe: false,
        mine: true,
        hidden: false,
      };
      // The request takes the id and text from the local post, so both sides know the post by the
      // same id.
      const write = endpoints.createPost({ id: post.id, profileId: profile.id, text: post.text, anonymous });
      store.update((s) => enqueue({ ...s, posts: [...s.posts, post] }, write, now));
    },

    removePost(postId) {
      const now = deps.now();
      // The post and its comments go in one update, so no state in between holds comments of a
      // removed post.
      store.update((s) =>
        queued(
          {
            ...s,
            posts: s.posts.filter((p) => p.id !== postId),
            comments: s.comments.filter((c) => c.postId !== postId),
          },
          endpoints.deletePost(postId),
          now,
        ),
      );
    },

    togglePostLike: (postId) => toggleReaction(postId, 'like'),
    togglePostBookmark: (postId) => toggleReaction(postId, 'bookmark'),

    addComment(postId, raw, anonymous) {
      const profile = active();
      if (profile === null || !validatePostText(raw, COMMENT_MAX_LENGTH).ok) return;
      const now = deps.now();
      // One time serves both the comment and the post's `lastCommentAt`, so the two agree exactly.
      const at = timeOf(now);
      const comment: Comment = {
        id: createId(),
        postId,
        anonymous,
        ...authorOf(profile, anonymous, false),
        text: raw.trim(),
        createdAt: at,
        mine: true,
      };
      const write = endpoints.createComment(postId, {
        id: comment.id,
        profileId: profile.id,
        text: comment.text,
        anonymous,
      });
      // The comment, the raised count and the queued write enter the state together. If the post
      // is not in the list, the map changes nothing and the comment is still added.
      store.update((s) =>
        queued(
          {
            ...s,
            comments: [...s.comments, comment],
            posts: s.posts.map((p) =>
              p.id === postId ? { ...p, commentCount: p.commentCount + 1, lastCommentAt: at } : p,
            ),
          },
          write,
          now,
        ),
      );
    },

    reportPost(postId, reason, note) {
      const profile = active();
      if (profile === null) return;
      const now = deps.now();
      // A report leaves the posts as they are; the queued write is its only effect.
      store.update((s) => queued(s, endpoints.reportPost(postId, { profileId: profile.id, reason, note }), now));
    },

    // The filter makes a new array, so the in-place sort does not reorder the list held in the
    // state.
    commentsFor: (postId) =>
      store
        .getState()
        .comments.filter((c) => c.postId === postId)
        .sort(byCreatedAt),

    markCommunitySeen() {
      const at = timeOf(deps.now());
      store.update((s) => ({ ...s, communitySeenAt: at }));
    },

    addToCart(productId) {
      // The cart is read inside the updater, so two calls in a row count correctly: the first adds
      // the product with quantity 1, the second raises it to 2.
      store.update((s) => {
        const held = s.cart.some((e) => e.productId === productId);
        const cart: CartEntry[] = held
          ? s.cart.map((e) => (e.productId === productId ? { ...e, quantity: e.quantity + 1 } : e))
          : [...s.cart, { productId, quantity: 1 }];
        return { ...s, cart };
      });
    },

    setCartQuantity(productId, quantity) {
      store.update((s) => {
        // The entry is taken out first and put back at the end, so a changed product moves last:
        // a, b with a set to 3 becomes b, a. Quantities such as 0, -1, 1.5 or NaN leave it
        // removed.
        const rest = s.cart.filter((e) => e.productId !== productId);
        // A quantity is a whole number of items; anything else cannot be saved as one.
        const keep = Number.isSafeInteger(quantity) && quantity > 0;
        return { ...s, cart: keep ? [...rest, { productId, quantity }] : rest };
      });
    },

    clearCart() {
      // An empty cart hands back the same state object instead of an equal copy.
      store.update((s) => (s.cart.length === 0 ? s : { ...s, cart: [] }));
    },

    listPartners: () =>
      partnerCall(async (client) => {
        const call = endpoints.listPartners();
        // Null from `adoptPartners` means an unreadable reply and becomes 'failed'; an empty array
        // passes through as a valid answer.
        return adoptPartners(await client.request(call.path, call)) ?? 'failed';
      }),

    async invitePartner(label) {
      const profile = active();
      // Checked before the backend, so without an active profile the answer is 'failed' even when
      // there is no client.
      if (profile === null) return 'failed';
      return partnerCall(async (client) => {
        const call = endpoints.invitePartner(profile.id, label);
        return adoptPartnerInvite(await client.request(call.path, call)) ?? 'failed';
      });
    },

    setPartnerScopes: (partnerId, scopes) =>
      partnerCall(async (client) => {
        const call = endpoints.setPartnerScopes(partnerId, scopes);
        // A null call means no request could be formed, so the answer is 'failed' and nothing is
        // sent.
        if (call === null) return 'failed';
        await client.request(call.path, call);
        return 'ok';
      }),

    revokePartner: (partnerId) =>
      partnerCall(async (client) => {
        const call = endpoints.revokePartner(partnerId);
        if (call === null) return 'failed';
        await client.request(call.path, call);
        return 'ok';
      }),

    async acceptInvite(token) {
      // Handled here and not through `partnerCall`, because that would fold the 400 and 404
      // answers into 'failed'.
      const client = deps.api();
      if (client === null) return 'offline';
      try {
        // Must finish before the invite is sent. It sits inside the try so that a failed
        // registration also comes back as a code.
        await deps.ensureRegistered();
        const call = endpoints.acceptInvite(token);
        await client.request(call.path, call);
        return 'ok';
      } catch (error) {
        if (!(error instanceof ApiError)) return 'failed';
        // The kind is looked at before the status, so a request that failed as offline is not
        // judged by a status.
        if (error.kind === 'offline') return 'offline';
        if (error.status === 400) return 'own';
        if (error.status === 404) return 'invalid';
        return 'failed';
      }
    },
  };
}

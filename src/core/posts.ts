// The community's rules: text limits, how an author is shown, the feed's order and the
// count of unread replies to the user's own posts.
import { monthsAndDays, type Date } from '../foundation/dates';
import { gestationalAge } from './pregnancy';
import type { Comment, Post, PostStage, Profile, Time } from './store/types';

export const POST_MAX_LENGTH = 600;
export const COMMENT_MAX_LENGTH = 400;

export type PostTextCheck = { ok: true } | { ok: false; reason: 'empty' | 'tooLong' };

/** Lengths are UTF-16 code units of the trimmed text, as the server counts them. */
export function validatePostText(text: string, maxLength: number = POST_MAX_LENGTH): PostTextCheck {
  const trimmed = text.trim();
  if (trimmed.length === 0) return { ok: false, reason: 'empty' };
  if (trimmed.length > maxLength) return { ok: false, reason: 'tooLong' };
  return { ok: true };
}

type Authored = Pick<Post | Comment, 'anonymous' | 'authorName'>;

/** An anonymous record may still carry its author's name: it is never shown. */
function shownName(record: Authored): string | null {
  if (record.anonymous) return null;
  const name = record.authorName?.trim() ?? '';
  return name === '' ? null : name;
}

export function displayName(record: Authored, fallback: string): string {
  return shownName(record) ?? fallback;
}

export function avatarLetter(post: Authored): string | null {
  const name = shownName(post);
  if (name === null) return null;
  // A whole code point, so an emoji is not cut in half.
  const first = String.fromCodePoint(name.codePointAt(0)!);
  return first.toUpperCase();
}

export function displayCity(post: Pick<Post, 'anonymous' | 'city'>): string | null {
  if (post.anonymous) return null;
  const city = post.city?.trim() ?? '';
  return city === '' ? null : city;
}

export function hasVerifiedExpertReply(post: Pick<Post, 'expertReply'>): boolean {
  const reply = post.expertReply;
  return reply !== undefined && reply.author.trim() !== '' && reply.role.trim() !== '';
}

const newestFirst = (a: Post, b: Post) => (a.createdAt > b.createdAt ? -1 : a.createdAt < b.createdAt ? 1 : 0);

/** Newest first; the sort is stable, so posts of the same time keep their order. */
export function orderFeed(posts: readonly Post[]): Post[] {
  return [...posts].sort(newestFirst);
}

/** Every comment of an own post counts once the post has had a comment since the seen time. */
export function unreadReplies(posts: readonly Post[], seenAt: Time | null): number {
  let count = 0;
  for (const post of posts) {
    if (!post.mine || post.lastCommentAt === undefined) continue;
    if (seenAt !== null && !(post.lastCommentAt > seenAt)) continue;
    count += post.commentCount;
  }
  return count;
}

export interface PostContext {
  stage?: PostStage;
  city?: string;
}

function stageOf(profile: Profile, today: Date): PostStage | undefined {
  const data = profile.data;
  if (data.role === 'pregnant' && data.lastPeriodDate !== undefined) {
    return { kind: 'week', value: gestationalAge(data.lastPeriodDate, today).week };
  }
  if (data.role === 'mother' && data.childBirthDate !== undefined) {
    return { kind: 'month', value: monthsAndDays(data.childBirthDate, today).months };
  }
  if (data.role === 'planning') return { kind: 'planning', value: null };
  return undefined;
}

/** The stage, and unless anonymous the city, that describe the author of a new post. */
export function postContext(profile: Profile, anonymous: boolean, today: Date): PostContext {
  const stage = stageOf(profile, today);
  return {
    ...(stage !== undefined ? { stage } : {}),
    ...(!anonymous && profile.city !== undefined ? { city: profile.city } : {}),
  };
}

import type { Date } from '../../foundation/dates';
import { buildActivity, unseenCount, type ActivityEvent } from '../activity';
import { orderFeed, unreadReplies } from '../posts';
import type { Fact, Milestone, Post, Task, Time } from './types';
import { memo } from './memo';

/** The feed, the community counter and the activity feed. */
export interface DerivedFeeds {
  posts: Post[];
  unreadReplies: number;
  activity: ActivityEvent[];
  unseenActivity: number;
}

// Each piece keeps its own inputs, so marking one feed seen does not rebuild the others.
// The caches hold pure results keyed by input identity: sharing them between stores is safe.
const feed = memo((posts: Post[]) => orderFeed(posts));
const replies = memo(unreadReplies);
const activityOf = memo(
  (facts: Fact[], tasks: Task[], milestones: Milestone[], posts: Post[], lastPeriodDate: Date | undefined, day: Date) =>
    buildActivity(
      { facts, tasks, milestones, posts, ...(lastPeriodDate !== undefined ? { lastPeriodDate } : {}) },
      day,
    ),
);
const unseen = memo(unseenCount);

// Store lists are never changed in place, so a list's identity stands for its contents.
const slugSets = new WeakMap<readonly Milestone[], ReadonlySet<string>>();

/** The slugs of the marked milestones, built once per list. */
export function markedSlugs(milestones: readonly Milestone[]): ReadonlySet<string> {
  let slugs = slugSets.get(milestones);
  if (!slugs) {
    slugs = new Set(milestones.map((m) => m.slug));
    slugSets.set(milestones, slugs);
  }
  return slugs;
}

export function buildDerivedFeeds(
  posts: Post[],
  communitySeenAt: Time | null,
  facts: Fact[],
  tasks: Task[],
  milestones: Milestone[],
  lastPeriodDate: Date | undefined,
  activitySeenAt: Time | null,
  today: Date,
): DerivedFeeds {
  const activity = activityOf(facts, tasks, milestones, posts, lastPeriodDate, today);
  return {
    posts: feed(posts),
    unreadReplies: replies(posts, communitySeenAt),
    activity,
    unseenActivity: unseen(activity, activitySeenAt),
  };
}

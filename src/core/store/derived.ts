import type { Date } from '../../foundation/dates';
import type { Fact, Milestone, Post, Task, Time } from './types';

/** The feed, the community counter and the activity feed. */
export interface DerivedFeeds {
  posts: Post[];
  unreadReplies: number;
  activity: unknown[];
  unseenActivity: number;
}

export function buildDerivedFeeds(
  posts: Post[],
  _communitySeenAt: Time | null,
  _facts: Fact[],
  _tasks: Task[],
  _milestones: Milestone[],
  _lastPeriodDate: Date | undefined,
  _activitySeenAt: Time | null,
  _today: Date,
): DerivedFeeds {
  return { posts, unreadReplies: 0, activity: [], unseenActivity: 0 };
}

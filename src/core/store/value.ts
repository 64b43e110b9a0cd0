/*
 * Turns the whole state, the volatile part and the current day into the one value the store hands
 * out. Personal lists are first cut down to the active profile, then the scoped facts, tasks and
 * milestones go on to the derived feeds together with posts and the seen times. Each step has its
 * own memo, keyed on the identity of its inputs, so a list must be replaced and not changed in
 * place, or its old result would stay.
 */
import { today as localToday } from '../../foundation/dates';
import { activeProfileOf, scopedTo } from './state';
import type { Volatile } from './appStore';
import type {
  Account,
  CartEntry,
  Comment,
  Contraction,
  Course,
  Fact,
  Food,
  LabResult,
  Message,
  Milestone,
  Product,
  Profile,
  QueuedOp,
  StoreState,
  SyncStatus,
  Task,
} from './types';
import { buildDerivedFeeds, type DerivedFeeds } from './derived';
import type { StoreActions } from './actions';
import { memo } from './memo';

/**
 * The personal lists, from facts to foods, hold the active profile's records only and are empty
 * without an active id. Comments, cart, catalog, courses and queue are passed on whole.
 */
export interface StoreValues extends DerivedFeeds {
  ready: boolean;
  account: Account;
  activeProfile: Profile | null;
  facts: Fact[];
  tasks: Task[];
  messages: Message[];
  contractions: Contraction[];
  labs: LabResult[];
  milestones: Milestone[];
  foods: Food[];
  comments: Comment[];
  cart: CartEntry[];
  catalog: Product[];
  courses: Course[];
  remindersEnabled: boolean;
  queue: QueuedOp[];
  syncStatus: SyncStatus | null;
  syncing: boolean;
  streamingReply: string;
}

export type StoreValue = StoreValues & StoreActions;

/**
 * Compares times as text, which matches time order for ISO UTC texts of one format. The sort that
 * uses it works in place, but on the new array from scopedTo, so the stored list keeps its order.
 */
const byCreatedAt = (a: Message, b: Message) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0);

/**
 * Builds the store value from the state. Each derived member is reused while its inputs keep
 * their identity, so a change that touches one list re-derives only what depends on it.
 */
export function createValueBuilder(actions: StoreActions) {
  // The memos belong to this one builder. Keep the builder between calls: a new one starts with
  // nothing to reuse and would hand out new lists for an unchanged state.
  const active = memo(activeProfileOf);
  const facts = memo((l: Fact[], id: string | null) => scopedTo(l, id));
  const tasks = memo((l: Task[], id: string | null) => scopedTo(l, id));
  const contractions = memo((l: Contraction[], id: string | null) => scopedTo(l, id));
  const labs = memo((l: LabResult[], id: string | null) => scopedTo(l, id));
  const milestones = memo((l: Milestone[], id: string | null) => scopedTo(l, id));
  const foods = memo((l: Food[], id: string | null) => scopedTo(l, id));
  // Array.prototype.sort is stable: equal times keep their stored order.
  const messages = memo((l: Message[], id: string | null) => scopedTo(l, id).sort(byCreatedAt));
  const feeds = memo(buildDerivedFeeds);
  // The day is an input of its own, so the value is rebuilt after midnight even when the state has
  // not changed.
  const value = memo((state: StoreState, v: Volatile, day: string): StoreValue => {
    const id = state.account.activeProfileId;
    const profile = active(state.account);
    // Kept in a variable because the feeds below take the same array: its stable identity is what
    // lets their memo reuse its result.
    const scopedFacts = facts(state.facts, id);
    const scopedTasks = tasks(state.tasks, id);
    const scopedMilestones = milestones(state.milestones, id);
    // Planning data has a lastPeriodDate too, but only a pregnant profile's date reaches the
    // feeds; for other roles they get undefined.
    const lastPeriodDate = profile?.data.role === 'pregnant' ? profile.data.lastPeriodDate : undefined;
    return {
      ready: v.ready,
      account: state.account,
      activeProfile: profile,
      facts: scopedFacts,
      tasks: scopedTasks,
      messages: messages(state.messages, id),
      contractions: contractions(state.contractions, id),
      labs: labs(state.labs, id),
      milestones: scopedMilestones,
      foods: foods(state.foods, id),
      comments: state.comments,
      cart: state.cart,
      catalog: state.catalog,
      courses: state.courses,
      remindersEnabled: state.remindersEnabled,
      queue: state.queue,
      syncStatus: v.syncStatus,
      syncing: v.syncing,
      streamingReply: v.streamingReply,
      ...feeds(
        state.posts,
        state.communitySeenAt,
        scopedFacts,
        scopedTasks,
        scopedMilestones,
        lastPeriodDate,
        state.activitySeenAt,
        day,
      ),
      ...actions,
    };
  });
  return (state: StoreState, v: Volatile) => value(state, v, localToday());
}

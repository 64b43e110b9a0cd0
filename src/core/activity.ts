// What happened lately for one profile, as a feed of events over the last two weeks.
import { addDays, diffDays, today as localToday, type Date } from '../foundation/dates';
import { gestationalAge } from './pregnancy';
import type { Fact, Milestone, Post, Task, Time } from './store/types';

/**
 * Counted back from today with both ends included, so the window spans 15 calendar dates: for
 * 2024-05-20 it starts on 2024-05-06.
 */
export const ACTIVITY_DAYS = 14;

/**
 * The id is built from the source record rather than drawn at random, so rebuilding the feed from
 * the same input gives the same ids.
 */
interface EventBase {
  id: string;
  at: Time;
}

/**
 * Checking kind narrows params to the matching shape. The events carry raw values, not finished
 * sentences.
 */
export type ActivityEvent = EventBase &
  (
    | { kind: 'factsAdded'; params: { count: number; preview: string } }
    | { kind: 'taskDone'; params: { title: string } }
    | { kind: 'milestoneMarked'; params: { slug: string } }
    | { kind: 'expertReplied'; params: { author: string; role: string } }
    | { kind: 'weekStarted'; params: { week: number } }
    | { kind: 'antenatalClosing'; params: { event: string; days: number } }
    | { kind: 'vaccineDue'; params: { age: string; diseases: string; days: number } }
  );

export type ActivityKind = ActivityEvent['kind'];

export interface AntenatalActivityItem {
  event: string;
  closesOn: Date;
  daysLeft: number;
}

export interface VaccineActivityItem {
  date: Date;
  ageLabel: string;
  diseases: string;
  daysUntil: number;
}

/**
 * The four lists are required but may be empty; leaving out an optional field simply adds no
 * events of its kind.
 */
export interface ActivityInput {
  facts: readonly Fact[];
  tasks: readonly Task[];
  milestones: readonly Milestone[];
  posts: readonly Post[];
  lastPeriodDate?: Date;
  antenatal?: readonly AntenatalActivityItem[];
  vaccines?: readonly VaccineActivityItem[];
}

const PREVIEW_FACTS = 3;
/**
 * Marks whose slug starts with one of these share the milestone list but stay out of the feed.
 */
const HIDDEN_MARK_PREFIXES = ['bag:', 'lesson:'];

/**
 * Plain string comparison gives time order because the times are ISO text of one format. Swapping
 * the arguments gives newest first, and 0 for equal values lets the stable sort keep their order.
 */
const ascending = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function factEvents(facts: readonly Fact[], isRecent: (t: Time | undefined) => boolean): ActivityEvent[] {
  // Map keeps the order in which each group's first fact appears.
  const groups = new Map<string, Fact[]>();
  for (const fact of facts) {
    // Filtered before grouping, so the count and the preview cover only those facts of a reply
    // that are inside the window.
    if (!isRecent(fact.createdAt)) continue;
    // Facts from one message share its id as their key; a fact without one gets a key of its own
    // and so forms a group of one.
    const key = fact.sourceMessageId ?? `single:${fact.id}`;
    const group = groups.get(key);
    if (group) group.push(fact);
    else groups.set(key, [fact]);
  }
  return [...groups].map(([key, group]) => {
    // Oldest first: the last entry dates the event, and the first three make the preview.
    const sorted = [...group].sort((a, b) => ascending(a.createdAt, b.createdAt));
    return {
      id: `facts:${key}`,
      kind: 'factsAdded',
      at: sorted[sorted.length - 1].createdAt,
      params: {
        count: sorted.length,
        preview: sorted
          .slice(0, PREVIEW_FACTS)
          .map((f) => f.text)
          .join(', '),
      },
    };
  });
}

/**
 * Walks through the window day by day and keeps the days on which a week begins. With a last
 * period on 2024-04-30 and a cutoff of 2024-05-06, those are May 7 for week 2 and May 14 for week
 * 3.
 */
function weekEvents(lastPeriodDate: Date, cutoff: Date): ActivityEvent[] {
  const events: ActivityEvent[] = [];
  // The bound is inclusive so that a week starting today is found.
  for (let offset = 0; offset <= ACTIVITY_DAYS; offset += 1) {
    const day = addDays(cutoff, offset);
    // The last-period date itself and the days before it start no week.
    if (!(diffDays(lastPeriodDate, day) > 0)) continue;
    const age = gestationalAge(lastPeriodDate, day);
    // Zero days into the week marks its first day; the other six add nothing.
    if (age.daysInWeek !== 0) continue;
    events.push({
      id: `week:${age.week}`,
      kind: 'weekStarted',
      at: `${day}T08:00:00.000Z`,
      params: { week: age.week },
    });
  }
  return events;
}

/** The events of the last `ACTIVITY_DAYS` days, newest first. */
export function buildActivity(input: ActivityInput, on: Date = localToday()): ActivityEvent[] {
  const cutoff = addDays(on, -ACTIVITY_DAYS);
  // UTC times against a local date: the UTC date is taken as it stands.
  const isRecent = (time: Time | undefined) => typeof time === 'string' && time.slice(0, 10) >= cutoff;

  const events: ActivityEvent[] = [...factEvents(input.facts, isRecent)];

  for (const task of input.tasks) {
    if (!task.done || !isRecent(task.completedAt)) continue;
    // The assertion on completedAt holds because isRecent is false for a missing time, which the
    // type checker cannot see.
    events.push({ id: `task:${task.id}`, kind: 'taskDone', at: task.completedAt!, params: { title: task.title } });
  }

  for (const mark of input.milestones) {
    if (HIDDEN_MARK_PREFIXES.some((prefix) => mark.slug.startsWith(prefix)) || !isRecent(mark.markedOn)) continue;
    // A mark has a date but no time of day, so noon UTC stands in for it when sorting among timed
    // events.
    events.push({
      id: `milestone:${mark.slug}`,
      kind: 'milestoneMarked',
      at: `${mark.markedOn}T12:00:00.000Z`,
      params: { slug: mark.slug },
    });
  }

  for (const post of input.posts) {
    const reply = post.expertReply;
    // A reply is dated by its own time, so a recent answer to an old post still appears.
    if (!post.mine || reply === undefined || !isRecent(reply.createdAt)) continue;
    events.push({
      id: `expert:${post.id}`,
      kind: 'expertReplied',
      at: reply.createdAt,
      params: { author: reply.author, role: reply.role },
    });
  }

  if (input.lastPeriodDate !== undefined) events.push(...weekEvents(input.lastPeriodDate, cutoff));

  for (const item of input.antenatal ?? []) {
    // Written as a negated comparison so that NaN is skipped along with negative counts; 0, the
    // last day, passes.
    if (!(item.daysLeft >= 0)) continue;
    // The closing date is part of the id, so the same event with another date counts as a
    // different entry. Dating it to the end of today puts it above the day's earlier events.
    events.push({
      id: `antenatal:${item.event}:${item.closesOn}`,
      kind: 'antenatalClosing',
      at: `${on}T23:59:00.000Z`,
      params: { event: item.event, days: item.daysLeft },
    });
  }

  for (const item of input.vaccines ?? []) {
    if (!(item.daysUntil >= 0)) continue;
    // One minute before the antenatal items, which keeps the two kinds apart: antenatal first,
    // then vaccines.
    events.push({
      id: `vaccine:${item.date}`,
      kind: 'vaccineDue',
      at: `${on}T23:58:00.000Z`,
      params: { age: item.ageLabel, diseases: item.diseases, days: item.daysUntil },
    });
  }

  // Stable: events of the same moment keep the order in which they were collected.
  return events.sort((a, b) => ascending(b.at, a.at));
}

/** Events newer than the seen time; every event while nothing was seen yet. */
export function unseenCount(events: readonly ActivityEvent[], seenAt: Time | null): number {
  if (seenAt === null) return events.length;
  // Strictly later, so an event at exactly the seen time counts as seen.
  return events.filter((e) => e.at > seenAt).length;
}

export interface ActivityDay {
  date: Date;
  events: ActivityEvent[];
}

/** Days by the UTC date of their events, latest first; events keep the given order. */
export function groupByDay(events: readonly ActivityEvent[]): ActivityDay[] {
  const days = new Map<Date, ActivityEvent[]>();
  for (const event of events) {
    // The first ten characters of an ISO time are its date, the same cut that isRecent makes.
    const date = event.at.slice(0, 10);
    const day = days.get(date);
    if (day) day.push(event);
    else days.set(date, [event]);
  }
  // The map lists days as they were first met, so they are sorted here. Its keys are unique, so no
  // two days tie.
  return [...days].map(([date, list]) => ({ date, events: list })).sort((a, b) => ascending(b.date, a.date));
}

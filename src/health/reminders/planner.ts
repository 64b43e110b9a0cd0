// Which notifications the app wants scheduled, and when each fires. Pure: the
// same input and day always give the same list, with ids that stay stable
// across re-plans so that only what changed is cancelled and added.
import { addDays, diffDays, today, type Date } from '../../foundation/dates';
import type { ReminderSlot } from '../../core/notifications.common';

export const QUIET_FROM = 22;
export const QUIET_TO = 7;
export const DEFAULT_HOUR = 9;
export const MAX_PER_DAY = 3;
export const VACCINE_LEAD_DAYS = 3;
export const ANTENATAL_LEAD_DAYS = 5;
export const TASK_LEAD_DAYS = 1;
const HORIZON_DAYS = 60;

export type ReminderKind = 'antenatalClosing' | 'vaccineDue' | 'taskDue' | 'weekStarted';

/** Lower goes first on a crowded date. */
export const KIND_PRIORITY: Readonly<Record<ReminderKind, number>> = {
  antenatalClosing: 0,
  vaccineDue: 1,
  taskDue: 2,
  weekStarted: 3,
};

export interface VaccineEntry {
  /** The day the visit window opens. */
  date: Date;
  ageLabel: string;
  /** Short vaccine names, already joined. */
  diseases: string;
}

export interface AntenatalEntry {
  /** The window's last day. */
  closesOn: Date;
  event: string;
}

export interface TaskEntry {
  id: string;
  title: string;
  scheduledAt: Date;
}

export interface NextWeekEntry {
  date: Date;
  week: number;
}

export interface ReminderInput {
  vaccines?: readonly VaccineEntry[];
  antenatal?: readonly AntenatalEntry[];
  tasks?: readonly TaskEntry[];
  nextWeek?: NextWeekEntry;
}

export interface ReminderParams {
  vaccineDue: { days: number; age: string; diseases: string };
  antenatalClosing: { days: number; event: string };
  taskDue: { title: string };
  weekStarted: { week: number };
}

export type Reminder = {
  [K in ReminderKind]: { id: string; kind: K; date: Date; hour: number; params: ReminderParams[K] };
}[ReminderKind];

/** What the notification service holds for one id; its own identifier is not compared. */
export type ScheduledSlot = ReminderSlot;

export interface ReminderDiff {
  add: Reminder[];
  remove: string[];
}

export function isQuiet(hour: number): boolean {
  return hour >= QUIET_FROM || hour < QUIET_TO;
}

export function moveOutOfQuiet(hour: number): number {
  return isQuiet(hour) ? QUIET_TO : hour;
}

const vaccineReminderId = (opensOn: Date) => `vaccine:${opensOn}`;
const antenatalReminderId = (event: string, closesOn: Date) => `antenatal:${event}:${closesOn}`;
const taskReminderId = (taskId: string) => `task:${taskId}`;
const weekReminderId = (week: number) => `week:${week}`;

export function buildReminders(input: ReminderInput, on: Date = today(), horizonDays = HORIZON_DAYS): Reminder[] {
  const last = addDays(on, horizonDays);
  const inside = (date: Date) => date >= on && date <= last;
  const planned: Reminder[] = [];

  for (const v of input.vaccines ?? []) {
    const date = addDays(v.date, -VACCINE_LEAD_DAYS);
    if (!inside(date)) continue;
    planned.push({
      id: vaccineReminderId(v.date),
      kind: 'vaccineDue',
      date,
      hour: DEFAULT_HOUR,
      params: { days: VACCINE_LEAD_DAYS, age: v.ageLabel, diseases: v.diseases },
    });
  }
  for (const a of input.antenatal ?? []) {
    const date = addDays(a.closesOn, -ANTENATAL_LEAD_DAYS);
    if (!inside(date)) continue;
    planned.push({
      id: antenatalReminderId(a.event, a.closesOn),
      kind: 'antenatalClosing',
      date,
      hour: DEFAULT_HOUR,
      params: { days: diffDays(date, a.closesOn), event: a.event },
    });
  }
  for (const t of input.tasks ?? []) {
    const date = addDays(t.scheduledAt, -TASK_LEAD_DAYS);
    if (!inside(date)) continue;
    planned.push({ id: taskReminderId(t.id), kind: 'taskDue', date, hour: DEFAULT_HOUR, params: { title: t.title } });
  }
  const next = input.nextWeek;
  if (next && inside(next.date)) {
    planned.push({
      id: weekReminderId(next.week),
      kind: 'weekStarted',
      date: next.date,
      hour: DEFAULT_HOUR,
      params: { week: next.week },
    });
  }

  return limitPerDay(planned.map((r) => ({ ...r, hour: moveOutOfQuiet(r.hour) })));
}

function byPriority(a: Reminder, b: Reminder): number {
  return KIND_PRIORITY[a.kind] - KIND_PRIORITY[b.kind] || a.id.localeCompare(b.id);
}

/** Keeps the first few of each date by priority; the rest are dropped, not moved. */
export function limitPerDay(reminders: readonly Reminder[]): Reminder[] {
  const groups = new Map<Date, Reminder[]>();
  for (const r of reminders) groups.set(r.date, [...(groups.get(r.date) ?? []), r]);
  const kept = [...groups.values()].flatMap((group) => [...group].sort(byPriority).slice(0, MAX_PER_DAY));
  return kept.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.hour - b.hour));
}

/**
 * What to cancel and add so the service holds what is wanted. Texts are not compared:
 * a reminder that keeps its date and hour keeps the notification it was scheduled with.
 */
export function diffReminders(scheduled: readonly ScheduledSlot[], wanted: readonly Reminder[]): ReminderDiff {
  // Where the service holds an id more than once, the entry listed last stands for it.
  const held = new Map<string, ScheduledSlot>();
  for (const s of scheduled) held.set(s.id, s);

  const add = wanted.filter((r) => {
    const s = held.get(r.id);
    return !s || s.date !== r.date || s.hour !== r.hour;
  });
  const wantedIds = new Set(wanted.map((r) => r.id));
  const addedIds = new Set(add.map((r) => r.id));
  const remove = [...held.keys()].filter((id) => !wantedIds.has(id) || addedIds.has(id));
  return { add, remove };
}

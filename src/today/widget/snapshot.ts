// The home-screen widget's record of the active profile: the role's main number, a caption
// key, the next date that matters and the next task. It carries keys, not words: the widget
// words them itself.
import { isValidDate, monthsAndDays, today, type Date } from '../../foundation/dates';
import { daysUntilDue, fetalSize, gestationalAge, trimester } from '../../core/pregnancy';
import { markedSlugs } from '../../core/store/derived';
import type { Milestone, Profile, Role, Task } from '../../core/store/types';
import { antenatalSchedule, registeredOnFrom } from '../../health/antenatal';
import { cycleView } from '../../health/cycle';
import { nextVisit, scheduleFor } from '../../health/vaccines';
import { shownName } from '../../foundation/names';
import { shownText } from '../../foundation/ui/longText';

export type WidgetValueKind = 'week' | 'months' | 'cycleDay';
export type WidgetCountdownKind = 'antenatal' | 'due' | 'vaccine' | 'ovulation';

export interface WidgetCountdown {
  /** Never below 0. */
  days: number;
  kind: WidgetCountdownKind;
}

/** Members in the order in which they are written. */
export interface WidgetSnapshot {
  at: Date;
  nextTask?: string;
  progress?: { done: number; total: number };
  role: Role;
  value: string;
  valueKind: WidgetValueKind;
  caption: string;
  countdown?: WidgetCountdown;
}

export interface SnapshotInput {
  profile: Profile;
  tasks: readonly Task[];
  milestones: readonly Milestone[];
  on?: Date;
}

type RolePart = Pick<WidgetSnapshot, 'role' | 'value' | 'valueKind' | 'caption' | 'countdown'>;
type Fields = Record<string, unknown>;

/** Tasks the system made are not the user's to do: the widget leaves them out. */
export function widgetTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((t) => t.source !== 'system');
}

// Role data may come from the server as it was sent: only real dates and whole positive
// day counts reach the calendar arithmetic.
const positiveWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
function pregnantPart(lastPeriodDate: Date, day: Date, marks: readonly Milestone[]): RolePart {
  const age = gestationalAge(lastPeriodDate, day);
  const caption = fetalSize(age.completedWeeks)?.key ?? `trimester:${trimester(age.completedWeeks)}`;
  const windows = antenatalSchedule(lastPeriodDate, {
    done: markedSlugs(marks),
    on: day,
    registeredOn: registeredOnFrom(marks),
  });
  const open = windows.filter((w) => w.status === 'open').map((w) => w.daysLeft);
  const soonest = open.length > 0 ? Math.min(...open) : null;
  const due = daysUntilDue(lastPeriodDate, day);
  const countdown: WidgetCountdown | undefined =
    soonest !== null && soonest >= 0 && soonest < due
      ? { days: soonest, kind: 'antenatal' }
      : due > 0
        ? { days: due, kind: 'due' }
        : undefined;
  return { role: 'pregnant', value: String(age.week), valueKind: 'week', caption, countdown };
}

function motherPart(profile: Profile, data: Fields, birthDate: Date, day: Date, marks: readonly Milestone[]): RolePart {
  const sex = data.sex === 'girl' || data.sex === 'boy' ? data.sex : undefined;
  const next = nextVisit(scheduleFor(birthDate, { sex, done: markedSlugs(marks), on: day }));
  return {
    role: 'mother',
    value: String(monthsAndDays(birthDate, day).months),
    valueKind: 'months',
    caption: shownName(profile.name) ?? shownName(data.childName) ?? '',
    countdown: next !== null && next.daysUntil > 0 ? { days: next.daysUntil, kind: 'vaccine' } : undefined,
  };
}

function planningPart(lastPeriodStart: Date, cycleLengthDays: number, periodLengthDays: number, day: Date): RolePart {
  const view = cycleView({ lastPeriodStart, cycleLengthDays, periodLengthDays }, day);
  return {
    role: 'planning',
    value: String(view.day),
    valueKind: 'cycleDay',
    caption: view.phase,
    countdown: view.daysUntilOvulation > 0 ? { days: view.daysUntilOvulation, kind: 'ovulation' } : undefined,
  };
}

function rolePart(profile: Profile, day: Date, marks: readonly Milestone[]): RolePart | null {
  const data: unknown = profile.data;
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Fields;
  switch (fields.role) {
    case 'pregnant':
      return isValidDate(fields.lastPeriodDate) ? pregnantPart(fields.lastPeriodDate, day, marks) : null;
    case 'mother':
      return isValidDate(fields.childBirthDate) ? motherPart(profile, fields, fields.childBirthDate, day, marks) : null;
    case 'planning':
      return isValidDate(fields.lastPeriodDate) &&
        positiveWhole(fields.cycleLengthDays) &&
        positiveWhole(fields.periodLengthDays)
        ? planningPart(fields.lastPeriodDate, fields.cycleLengthDays, fields.periodLengthDays, day)
        : null;
    default:
      return null;
  }
}

/** The profile's snapshot on a day (today by default); null when its role data lacks its date. */
export function buildSnapshot({ profile, tasks, milestones, on = today() }: SnapshotInput): WidgetSnapshot | null {
  if (!isValidDate(on)) return null;
  const part = rolePart(profile, on, milestones);
  if (part === null) return null;
  const own = widgetTasks(tasks);
  const next = own.find((t) => !t.done);
  const done = own.filter((t) => t.done).length;
  const { countdown, ...rest } = part;
  return {
    at: on,
    ...(next !== undefined ? { nextTask: shownText(next.title) } : {}),
    ...(own.length > 0 ? { progress: { done, total: own.length } } : {}),
    ...rest,
    ...(countdown !== undefined ? { countdown } : {}),
  };
}

function content(snapshot: WidgetSnapshot): string {
  const { at: _at, ...rest } = snapshot;
  return JSON.stringify(rest);
}

/** True when the widget must be written or cleared; the day it was built for does not count. */
export function snapshotChanged(previous: WidgetSnapshot | null, next: WidgetSnapshot | null): boolean {
  if (previous === null || next === null) return (previous === null) !== (next === null);
  return content(previous) !== content(next);
}

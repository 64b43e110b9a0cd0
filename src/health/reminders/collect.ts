// Gathers what lies ahead for one profile into the planner's input.
import { addDays, isValidDate, today, type Date } from '../../foundation/dates';
import { gestationalAge } from '../../core/pregnancy';
import { markedSlugs } from '../../core/store/derived';
import type { Locale, Milestone, Profile, Task } from '../../core/store/types';
import { antenatalSchedule, registeredOnFrom } from '../antenatal';
import { medical } from '../texts/medical';
import { scheduleFor, vaccineAgeLabel } from '../vaccines';
import { buildReminders, type AntenatalEntry, type Reminder, type TaskEntry, type VaccineEntry } from './planner';

/** Tasks that can still be reminded of: open and with a date. */
export function openDatedTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((t) => !t.done && !!t.scheduledAt);
}

// Only dose keys ("polio-2") can mark a visit done; bag items and lessons also carry a "-".
function isDoseCandidate(slug: string): boolean {
  return slug.includes('-') && !slug.startsWith('bag:') && !slug.startsWith('lesson:');
}

export function collectReminders(
  profile: Profile,
  tasks: readonly Task[],
  milestones: readonly Milestone[],
  locale: Locale,
  on: Date = today(),
): Reminder[] {
  const texts = medical(locale);
  const data = profile.data;
  let antenatal: AntenatalEntry[] = [];
  let vaccines: VaccineEntry[] = [];
  let nextWeek: { date: Date; week: number } | undefined;

  if (profile.role === 'pregnant' && data.role === 'pregnant' && data.lastPeriodDate) {
    const lastPeriodDate = data.lastPeriodDate;
    const windows = antenatalSchedule(lastPeriodDate, {
      on,
      done: markedSlugs(milestones),
      registeredOn: registeredOnFrom(milestones),
    });
    antenatal = windows
      .filter((w) => w.status === 'open' || w.status === 'upcoming')
      .map((w) => ({ closesOn: w.to, event: texts.antenatal.events[w.event.id] ?? w.event.id }));
    const completed = gestationalAge(lastPeriodDate, on).completedWeeks;
    nextWeek = { date: addDays(lastPeriodDate, (completed + 1) * 7), week: completed + 2 };
  }

  if (profile.role === 'mother' && data.role === 'mother' && data.childBirthDate) {
    const windows = scheduleFor(data.childBirthDate, {
      sex: data.sex,
      done: new Set(milestones.map((m) => m.slug).filter(isDoseCandidate)),
      on,
    });
    vaccines = windows
      .filter((w) => w.status === 'upcoming')
      .map((w) => ({
        date: w.from,
        ageLabel: vaccineAgeLabel(w.visit.age, locale),
        diseases: w.visit.doses.map((d) => texts.vaccines[d.disease]?.short ?? d.disease).join(', '),
      }));
  }

  const taskEntries: TaskEntry[] = openDatedTasks(tasks)
    .map((t) => ({ id: t.id, title: t.title, scheduledAt: (t.scheduledAt ?? '').slice(0, 10) }))
    // A date text from the server that is not a date gives no reminder rather than a made-up one.
    .filter((t) => isValidDate(t.scheduledAt));

  return buildReminders({ vaccines, antenatal, tasks: taskEntries, nextWeek }, on);
}

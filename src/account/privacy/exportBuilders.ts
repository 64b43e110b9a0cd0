/*
 * Turns one snapshot of the saved records into the two export formats, reading neither the store
 * nor the clock. The JSON form holds the lists whole, while the text form groups records under
 * their profile and lays them out in titled sections, using the labels it is given. Both print the
 * snapshot's own moment, and the file name is cut from a time of the same kind, so pass the same
 * `at` to keep name and contents in step.
 */
import { isCycleLength } from '../../core/roleData';
import type { ExportRecords } from '../../core/store/actions';
import type { Catalog } from '../../foundation/i18n';
import type { Profile, Time } from '../../core/store/types';

export const EXPORT_FORMAT = 1;

export interface ExportSnapshot extends ExportRecords {
  /** The export's moment, an ISO UTC time with milliseconds. */
  at: Time;
  appVersion: string;
}

export type ExportLabels = Catalog['screens']['privacy']['labels'];

/** Members without a value are left out; list entries are never touched. */
function withoutNulls(this: unknown, _key: string, value: unknown) {
  // `JSON.stringify` passes the object holding the value as `this`, so this can't become an arrow
  // function. Returning undefined drops the member.
  return value === null && !Array.isArray(this) ? undefined : value;
}

export function buildJson(snapshot: ExportSnapshot): string {
  // The order of the members here is the order of the keys in the file, and the tests compare it
  // exactly.
  const file = {
    format: EXPORT_FORMAT,
    exportedAt: snapshot.at,
    appVersion: snapshot.appVersion,
    profiles: snapshot.profiles,
    facts: snapshot.facts,
    tasks: snapshot.tasks,
    messages: snapshot.messages,
    labs: snapshot.labs,
    contractions: snapshot.contractions,
    milestones: snapshot.milestones,
    foods: snapshot.foods,
  };
  return JSON.stringify(file, withoutNulls, 2);
}

// The role-data line reads in Russian in both languages. Saved data may be of another role than
// its profile, or lack a field: the line then says nothing rather than something untrue.
function roleDataLine(profile: Profile): string | null {
  const data = profile.data;
  if (data.role !== profile.role) return null;
  // Saved data may not match its type, so both a missing and an empty date count as no date.
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  if (data.role === 'pregnant') return text(data.lastPeriodDate) ? `ПДПМ: ${data.lastPeriodDate}` : null;
  if (data.role === 'mother') return text(data.childBirthDate) ? `Дата рождения: ${data.childBirthDate}` : null;
  if (data.role === 'planning' && isCycleLength(data.cycleLengthDays) && isCycleLength(data.periodLengthDays)) {
    return `Цикл: ${data.cycleLengthDays} дн., менструация ${data.periodLengthDays} дн.`;
  }
  return null;
}

/**
 * ISO dates sort correctly as plain strings. Equal dates give 0, which leaves results of one day
 * in their saved order.
 */
const byTakenOn = <T extends { takenOn: string }>(a: T, b: T) =>
  a.takenOn < b.takenOn ? -1 : a.takenOn > b.takenOn ? 1 : 0;

function contractionLine(startedAt: number, endedAt: number | undefined): string {
  const start = `— ${new Date(startedAt).toISOString()}`;
  if (endedAt === undefined) return start;
  // Whole seconds, halves up.
  return `${start}  ${Math.floor((endedAt - startedAt) / 1000 + 0.5)} с`;
}

export function buildText(snapshot: ExportSnapshot, labels: ExportLabels): string {
  const lines = [labels.title, labels.exportedAt(snapshot.at), ''];
  if (snapshot.profiles.length === 0) {
    lines.push(labels.empty);
    return lines.join('\n');
  }
  for (const profile of snapshot.profiles) {
    // `filter` makes a new array, so sorting the labs below doesn't reorder the snapshot's own
    // list.
    const own = <T extends { profileId: string }>(list: readonly T[]) => list.filter((r) => r.profileId === profile.id);
    const role = labels.roles[profile.role];
    // A name of spaces only is treated as no name, and the heading then shows the role twice.
    const name = profile.name?.trim() ? profile.name.trim() : role;
    lines.push(`## ${name} — ${role}`);
    if (profile.city) lines.push(profile.city);
    const dataLine = roleDataLine(profile);
    if (dataLine !== null) lines.push(dataLine);
    lines.push('');

    const sections: Array<[string, string[]]> = [
      [labels.facts, own(snapshot.facts).map((f) => `— ${f.text}`)],
      [labels.tasks, own(snapshot.tasks).map((t) => `— [${t.done ? labels.done : labels.pending}] ${t.title}`)],
      [
        labels.labs,
        own(snapshot.labs)
          .sort(byTakenOn)
          .map((l) => `— ${l.takenOn}  ${l.analyte}: ${String(l.value)}`),
      ],
      [labels.milestones, own(snapshot.milestones).map((m) => `— ${m.markedOn}  ${m.slug}`)],
      [
        labels.foods,
        own(snapshot.foods).map(
          (f) => `— ${f.triedOn}  ${f.food}${f.reaction !== undefined ? ` (${f.reaction})` : ''}`,
        ),
      ],
      [labels.contractions, own(snapshot.contractions).map((c) => contractionLine(c.startedAt, c.endedAt))],
      [labels.messages, own(snapshot.messages).map((m) => `${m.createdAt}  ${m.role}: ${m.content}`)],
    ];
    for (const [label, entries] of sections) {
      // A section without entries gets no heading either.
      if (entries.length === 0) continue;
      lines.push(`### ${label} (${entries.length})`, ...entries, '');
    }
  }
  return lines.join('\n');
}

/** The export's UTC date names the file: one file per format and day. */
export function exportFileName(at: Time, ext: 'json' | 'txt'): string {
  // The first ten characters of an ISO time are its date: "2024-03-05T10:20:30.000Z" gives
  // "olvi-2024-03-05.json".
  return `olvi-${at.slice(0, 10)}.${ext}`;
}

/*
 * Builds profiles, marks and tasks around one fixed day and checks the record that buildSnapshot
 * makes of them, role by role, then the task members, the refusal of bad role data and the
 * comparison in snapshotChanged. The helpers at the top supply whole objects, so each case states
 * only what matters to it. Most expected numbers follow from the distance between a date and that
 * day. The antenatal, cycle and vaccine modules are not mocked, so a change in their schedules can
 * move the expected countdowns.
 */
import { addDays, type Date } from '../../foundation/dates';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';
import type { Milestone, Profile, RoleData, Task } from '../../core/store/types';
import { buildSnapshot, snapshotChanged, type WidgetSnapshot } from './snapshot';

/**
 * Passed as the day of every build, so the results do not depend on the clock.
 */
const ON = '2026-03-20';

/**
 * The role is copied from the data, but the fields spread last can override any member. The tests
 * of bad role data replace data this way.
 */
const profileWith = (data: RoleData, fields: Partial<Profile> = {}): Profile => ({
  id: 'p1',
  role: data.role,
  createdAt: '2026-01-01T00:00:00.000Z',
  data,
  ...fields,
});

const mark = (slug: string, markedOn: Date = ON): Milestone => ({ id: slug, profileId: 'p1', slug, markedOn });

const task = (title: string, done: boolean, source: Task['source'] = 'user'): Task => ({
  id: title,
  profileId: 'p1',
  title,
  done,
  source,
  createdAt: '2026-03-01T00:00:00.000Z',
});

/**
 * A pregnancy is counted as 280 days here, so 100 days in leaves 180 to the due date.
 */
const pregnantOnDay = (totalDays: number) => profileWith({ role: 'pregnant', lastPeriodDate: addDays(ON, -totalDays) });

function snapshot(profile: Profile, milestones: Milestone[] = [], tasks: Task[] = []) {
  return buildSnapshot({ profile, tasks, milestones, on: ON });
}

describe('pregnant', () => {
  // The value is the week in progress, one more than the completed weeks: 21 days are 3 completed
  // weeks and show 4. Where no size exists yet, the caption falls back to the trimester key.
  it.each([
    [3, '4', 'trimester:1'],
    [4, '5', 'poppySeed'],
    [26, '27', 'corn'],
    [27, '28', 'cauliflower'],
    [40, '41', 'watermelon'],
  ])('%p completed weeks: week %p, caption %p', (weeks, value, caption) => {
    expect(snapshot(pregnantOnDay(weeks * 7))).toMatchObject({ role: 'pregnant', value, valueKind: 'week', caption });
  });

  // The soonest open window wins only when it closes strictly before the due date. At 140 days a
  // window with 7 days left beats the 140 to the due date; once it is marked done no window is
  // open and the 140 shows. At 277 days both stand at 3, so the due date is taken. From day 280 on
  // nothing is left to count.
  it.each<[string, number, Milestone[], WidgetSnapshot['countdown']]>([
    // The visit after registration closes today; the due date is 100 days away.
    ['a window that closes today', 180, [mark('registration', addDays(ON, -10))], { days: 0, kind: 'antenatal' }],
    ['the soonest open window', 140, [], { days: 7, kind: 'antenatal' }],
    ['every open window marked done', 140, [mark('screening2')], { days: 140, kind: 'due' }],
    // The review closes on the due date itself: the due date wins a tie.
    ['a window that closes with the due date', 277, [], { days: 3, kind: 'due' }],
    ['the only open window closing after the due date', 277, [mark('deliveryPlanReview')], { days: 3, kind: 'due' }],
    ['the due date', 280, [], undefined],
    ['past the due date', 290, [], undefined],
  ])('countdown with %s', (_, totalDays, marks, countdown) => {
    expect(snapshot(pregnantOnDay(totalDays), marks)?.countdown).toEqual(countdown);
  });
});

describe('mother', () => {
  // With these two marked as done, the next visit is the one at two months rather than an overdue
  // first one.
  const firstVisit = [mark('tuberculosis-1'), mark('hepatitisB-1')];
  const child = (birth: Date, fields: Partial<Profile> = {}, data: object = {}) =>
    profileWith({ role: 'mother', childBirthDate: birth, ...data }, fields);

  it('counts whole months and the days to the next visit', () => {
    // From 30 January one whole month has passed by 20 March, and two months are reached on 30
    // March, 10 days on. The full comparison also shows that without tasks there is no nextTask or
    // progress.
    expect(snapshot(child('2026-01-30', { name: 'Алия' }), firstVisit)).toEqual({
      at: ON,
      role: 'mother',
      value: '1',
      valueKind: 'months',
      caption: 'Алия',
      countdown: { days: 10, kind: 'vaccine' },
    });
  });

  it.each([
    ['overdue', '2026-01-30', []],
    ['due today', '2026-01-20', firstVisit],
  ])('has no countdown when the next visit is %s', (_, birth, marks) => {
    // Two months from 20 January is 20 March itself, and 0 days is not counted down. The key must
    // be missing, not merely undefined, since buildSnapshot spreads it in only when there is a
    // value.
    expect(snapshot(child(birth), marks)).not.toHaveProperty('countdown');
  });

  it.each([
    ['the profile name over the child name', { name: 'Алия' }, { childName: 'Другое' }, 'Алия'],
    ['the child name without a profile name', {}, { childName: 'Нұрлан' }, 'Нұрлан'],
    ['the empty text without either', {}, {}, ''],
    ['the child name past a profile name of spaces', { name: '  ' }, { childName: 'Нұрлан' }, 'Нұрлан'],
    ['the empty text for names of spaces only', { name: ' ' }, { childName: '   ' }, ''],
    ['a name of a million letters cut', { name: 'я'.repeat(1_000_000) }, {}, `${'я'.repeat(DISPLAY_TEXT_MAX)}…`],
  ])('takes %s', (_, fields, data, caption) => {
    expect(snapshot(child('2025-06-01', fields, data))?.caption).toBe(caption);
  });
});

describe('planning', () => {
  // The first day of the period is day 1, so 6 March makes 20 March day 15, the ovulation day of
  // this 28-day cycle. The day does not wrap at the cycle length: 9 February gives day 40.
  const cycle = (lastPeriodDate: Date) =>
    profileWith({ role: 'planning', lastPeriodDate, cycleLengthDays: 28, periodLengthDays: 5 });

  it.each<[string, Date, string, string, WidgetSnapshot['countdown']]>([
    ['on the ovulation day', '2026-03-06', '15', 'ovulation', undefined],
    ['two days before it', '2026-03-08', '13', 'fertile', { days: 2, kind: 'ovulation' }],
    ['on day 40 after a missed period', '2026-02-09', '40', 'luteal', undefined],
  ])('%s', (_, lastPeriodDate, value, caption, countdown) => {
    const built = snapshot(cycle(lastPeriodDate));
    expect(built).toMatchObject({ role: 'planning', value, valueKind: 'cycleDay', caption });
    expect(built?.countdown).toEqual(countdown);
  });
});

describe('tasks', () => {
  const profile = pregnantOnDay(100);

  // System tasks count neither as next nor in the totals. In the last case sys is dropped, a is
  // done and b is the first open one, which gives b and 1 of 3.
  it.each([
    ['only system tasks', [task('a', false, 'system')], {}],
    ['every task done', [task('a', true), task('b', true, 'chat')], { progress: { done: 2, total: 2 } }],
    [
      'open tasks, system ones left out',
      [task('sys', false, 'system'), task('a', true), task('b', false, 'chat'), task('c', false)],
      { nextTask: 'b', progress: { done: 1, total: 3 } },
    ],
  ])('%s', (_, tasks, expected) => {
    const built = snapshot(profile, [], tasks)!;
    // The undefined defaults let a case name only the members it expects; an empty object means
    // that neither may have a value.
    expect({ nextTask: built.nextTask, progress: built.progress }).toEqual({
      nextTask: undefined,
      progress: undefined,
      ...expected,
    });
  });

  // The widget lays out what it is given: a title of a million letters would hold it as it held the screens.
  it.each([
    ['letters', 'я', 'я'.repeat(DISPLAY_TEXT_MAX)],
    ['family emoji, whole', '👩‍👩‍👧', '👩‍👩‍👧'.repeat(Math.floor(DISPLAY_TEXT_MAX / 8))],
  ])('carries the next task of a million %s cut, the task kept whole', (_, unit, head) => {
    // Length is counted in UTF-16 units. The family emoji takes 8 (three pairs and two joiners),
    // so 125,000 of them make the million, and the cut must fall between whole emoji.
    const title = unit.repeat(Math.ceil(1_000_000 / unit.length));
    const tasks = [task(title, false)];
    expect(snapshot(profile, [], tasks)!.nextTask).toBe(`${head}…`);
    // The cut applies to the snapshot's copy of the title; the task passed in must stay as it was.
    expect(tasks[0]!.title).toBe(title);
  });

  it('is written compact, members in order, letters as themselves', () => {
    const built = snapshot(pregnantOnDay(100), [], [task('Записаться к врачу', false)]);
    // Member order comes from the order in which buildSnapshot assembles the object, and
    // snapshotChanged compares such JSON, so reordering members there breaks this test. Day 100 is
    // 14 weeks and 2 days, hence week 15.
    expect(JSON.stringify(built)).toBe(
      '{"at":"2026-03-20","nextTask":"Записаться к врачу","progress":{"done":0,"total":1},' +
        '"role":"pregnant","value":"15","valueKind":"week","caption":"lime","countdown":{"days":180,"kind":"due"}}',
    );
  });
});

describe('role data that gives no snapshot', () => {
  it.each<[string, unknown]>([
    ['a pregnancy without its date', { role: 'pregnant' }],
    ['a pregnancy with an impossible date', { role: 'pregnant', lastPeriodDate: '2026-02-30' }],
    ['a pregnancy with a date of another form', { role: 'pregnant', lastPeriodDate: '2026-03-01T00:00:00Z' }],
    ['a child without a birth date', { role: 'mother', childName: 'Алия' }],
    ['a child with a birth date that is not text', { role: 'mother', childBirthDate: 20260101 }],
    ['a cycle without its date', { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 }],
    ['a cycle without its length', { role: 'planning', lastPeriodDate: ON, periodLengthDays: 5 }],
    ['a cycle of 0 days', { role: 'planning', lastPeriodDate: ON, cycleLengthDays: 0, periodLengthDays: 5 }],
    ['a cycle of half days', { role: 'planning', lastPeriodDate: ON, cycleLengthDays: 28.5, periodLengthDays: 5 }],
    ['a period length as text', { role: 'planning', lastPeriodDate: ON, cycleLengthDays: 28, periodLengthDays: '5' }],
    ['an unknown role', { role: 'grandmother', lastPeriodDate: ON }],
    ['no role data at all', null],
  ])('%s', (_, data) => {
    // The data goes in as an override because profileWith reads data.role and would throw on null.
    // The profile's own role stays pregnant throughout, so these cases also show that the role is
    // read from the data.
    expect(snapshot(profileWith({ role: 'pregnant' }, { data: data as RoleData }))).toBeNull();
  });
});

describe('snapshotChanged', () => {
  // Shared by the cases below, which spread it into new objects and never change it.
  const a = snapshot(pregnantOnDay(100))!;
  it.each<[string, WidgetSnapshot | null, WidgetSnapshot | null, boolean]>([
    ['nothing and nothing', null, null, false],
    ['nothing and a snapshot', null, a, true],
    ['a snapshot and nothing', a, null, true],
    ['two that differ only in the day', a, { ...a, at: '2026-03-21' }, false],
    ['a changed countdown', a, { ...a, countdown: { days: 179, kind: 'due' } }, true],
    ['a member that only one has', a, { ...a, nextTask: 'x' }, true],
  ])('%s', (_, previous, next, changed) => {
    expect(snapshotChanged(previous, next)).toBe(changed);
  });
});

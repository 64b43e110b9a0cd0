/*
 * Drives the reminders hook through a fake notification service and checks which service calls it
 * makes. Each hook test mounts the hook with an input, redraws it with changed inputs and reads
 * two things from the fake: `log`, the calls in order, and `held()`, the notifications it now
 * holds. A redraw only starts work, so `settle()` has to run before the fake is inspected. The
 * clock is fixed, since the plan and the retry delay both depend on the current time. The last
 * block tests the signature function alone, without a hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Milestone, Profile, Task } from '../../core/store/types';
import { fakeNotifications, type FakeNotifications } from '../../../test-support/fakeNotifications';
import { reminderSignature, useReminders, type RemindersDutyInput } from './useReminders';

// The hook's default adapter becomes null here, so these tests depend on `mount` passing the fake
// explicitly.
jest.mock('../../core/notifications', () => ({ notifications: null }));

/**
 * The reminder dates expected below are counted from this last period date, so changing it shifts
 * them.
 */
const pregnant: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2024-01-01T00:00:00Z',
  data: { role: 'pregnant', lastPeriodDate: '2024-01-01' },
};
/**
 * `extra` is spread last, so it can override any default, including the date given as the second
 * argument.
 */
const task = (id: string, scheduledAt: string, extra: Partial<Task> = {}): Task => ({
  id,
  profileId: 'p1',
  title: `Задача ${id}`,
  scheduledAt,
  done: false,
  source: 'user',
  createdAt: '2024-02-01T00:00:00Z',
  ...extra,
});
/**
 * The starting point for nearly all inputs below. Tests spread it and replace single fields, so
 * whatever differs from it is what the duty reacts to.
 */
const base: RemindersDutyInput = {
  enabled: true,
  ready: true,
  profile: pregnant,
  tasks: [task('a', '2024-03-10'), task('b', '2024-03-12')],
  milestones: [],
  locale: 'ru',
};

// The fake answers at once, so one turn of the event loop lets every request run to its end.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Renders the hook with the fake as its adapter. The hook creates its duty on the first render and
 * keeps it in a ref, so one mount means one duty whose state lasts across redraws.
 */
function mount(fake: FakeNotifications, input: RemindersDutyInput = base) {
  const hook = renderHook((props: RemindersDutyInput) => useReminders(props, fake), { initialProps: input });
  // A rerender is enough to reach the duty, because the hook's drawing effect has no dependency
  // list and runs after each render, even when the props are equal.
  return { draw: (next: RemindersDutyInput) => hook.rerender(next), unmount: hook.unmount };
}

// The date is fixed so that the planned days are stable. `setImmediate` stays real because
// `settle` waits on it; if it were faked, that promise would not resolve by itself.
beforeEach(() =>
  jest.useFakeTimers({ now: new Date('2024-03-01T08:00:00+05:00'), doNotFake: ['setImmediate', 'nextTick'] }),
);
afterEach(() => jest.useRealTimers());

describe('useReminders', () => {
  // Each reminder falls before its event: the task due on 2024-03-10 is held for 03-09, one day
  // ahead, and the antenatal entry ending in 2024-03-11 is held for 03-06, five days ahead.
  it('schedules everything on the first plan, and nothing more when the inputs stay the same', async () => {
    const fake = fakeNotifications();
    const { draw } = mount(fake);
    await settle();
    expect(fake.held().map((n) => `${n.date} ${n.id}`)).toEqual([
      '2024-03-04 week:10',
      '2024-03-06 antenatal:Первый комплекс анализов:2024-03-11',
      '2024-03-06 antenatal:Постановка на учёт:2024-03-11',
      '2024-03-09 task:a',
      '2024-03-11 task:b',
      '2024-03-27 antenatal:Резус плода при отрицательном резусе:2024-04-01',
      '2024-04-02 antenatal:Комбинированный тест первого триместра:2024-04-07',
      '2024-04-02 antenatal:УЗИ-скрининг первого триместра:2024-04-07',
      '2024-04-02 antenatal:Фолиевая кислота в первом триместре:2024-04-07',
    ]);
    // Comparing the length of the log, not just what is held, also catches a needless `list` call
    // that would change nothing.
    const calls = fake.log.length;

    // Same contents in new lists, the tasks in another order, a new name: nothing to do.
    draw({ ...base, profile: { ...pregnant, name: 'Айгерим' }, tasks: [...base.tasks].reverse() });
    await settle();
    expect(fake.log).toHaveLength(calls);
  });

  it('reschedules only the task that changed', async () => {
    const fake = fakeNotifications();
    const { draw } = mount(fake);
    await settle();
    // The system id must be read before the redraw, since rescheduling cancels the old
    // notification and its id is gone from the fake afterwards.
    const before = fake.held().find((n) => n.id === 'task:a')!.systemId;
    fake.log.length = 0;

    draw({ ...base, tasks: [task('a', '2024-03-15'), task('b', '2024-03-12')] });
    await settle();
    // The order matters: the service is asked what it holds, the outdated reminder is cancelled,
    // then the new one is scheduled. Task b and the antenatal reminders cause no calls.
    expect(fake.log).toEqual(['list', `cancel ${before}`, 'schedule task:a']);
    expect(fake.held().find((n) => n.id === 'task:a')?.date).toBe('2024-03-14');
  });

  // Both changes take the task out of the open, dated tasks. That alters the signature, so a
  // re-plan runs and finds a held reminder that is no longer wanted.
  it.each([
    ['done', { done: true }],
    ['undated', { scheduledAt: '' }],
  ])('cancels the reminder of a task that became %s', async (_, change) => {
    const fake = fakeNotifications();
    const { draw } = mount(fake);
    await settle();
    draw({ ...base, tasks: [task('a', '2024-03-10', change), task('b', '2024-03-12')] });
    await settle();
    expect(fake.held().map((n) => n.id)).not.toContain('task:a');
  });

  // The enabled flag is part of the signature, so switching off and switching on each count as a
  // change, even though the tasks and the profile stay the same.
  it('cancels all when switched off, and plans from scratch when switched on', async () => {
    const fake = fakeNotifications();
    const { draw } = mount(fake);
    await settle();
    draw({ ...base, enabled: false });
    await settle();
    expect(fake.log.at(-1)).toBe('cancelAll');
    expect(fake.held()).toEqual([]);

    draw(base);
    await settle();
    // Nine again, as on a first plan: one week reminder, two tasks and six antenatal entries.
    expect(fake.held()).toHaveLength(9);
  });

  // The two cases stop at different places. When not ready, the duty returns before it computes a
  // signature; without a profile it completes a run that makes no adapter call.
  it.each([
    ['the store is not ready', { ready: false }],
    ['no profile is active', { profile: null }],
  ])('touches nothing while %s', async (_, change) => {
    const fake = fakeNotifications();
    // Something must already be held, or the test could not tell leaving it alone from clearing
    // it. Seeding adds no log entry, which is why the log can be expected empty.
    fake.seed([{ id: 'week:3', date: '2024-01-15', hour: 9 }]);
    mount(fake, { ...base, ...change });
    await settle();
    expect(fake.log).toEqual([]);
    expect(fake.held()).toHaveLength(1);
  });

  // The early draw only stores its input. Nothing is marked as done, so the later draw with the
  // same contents still plans.
  it('plans once the store is ready', async () => {
    const fake = fakeNotifications();
    const { draw } = mount(fake, { ...base, ready: false });
    await settle();
    draw(base);
    await settle();
    expect(fake.held()).toHaveLength(9);
  });

  it('re-plans on the first drawing of a new day', async () => {
    const fake = fakeNotifications();
    const { draw } = mount(fake);
    await settle();
    // This instant is 2 March at +05:00 but still 1 March in UTC, so the re-plan shows that the
    // day is taken in local time.
    jest.setSystemTime(new Date('2024-03-02T00:00:10+05:00'));
    fake.log.length = 0;
    draw({ ...base });
    await settle();
    // The new day changes the signature, but the plan comes out the same, so the service is read
    // once and nothing is cancelled or scheduled.
    expect(fake.log).toEqual(['list']);
  });

  it('runs one re-plan at a time and ends with one notification per id', async () => {
    const fake = fakeNotifications();
    // An earlier run of the app left a duplicate and a reminder nobody wants.
    fake.seed([
      { id: 'week:10', date: '2024-03-04', hour: 9 },
      { id: 'week:10', date: '2024-03-04', hour: 9 },
      { id: 'task:gone', date: '2024-03-05', hour: 9 },
    ]);
    // Keeps the first run waiting inside its `list` call, so the two draws that follow arrive
    // while a run is in progress.
    const hold = fake.holdLists();
    const { draw } = mount(fake);
    draw({ ...base, tasks: [task('a', '2024-03-20'), task('b', '2024-03-12')] });
    draw({ ...base, tasks: [task('a', '2024-03-21'), task('b', '2024-03-13')] });
    await settle();
    // Both later draws only replaced the stored input. A second `list` here would mean two
    // overlapping runs, which could schedule the same reminder twice.
    expect(fake.log).toEqual(['list']);

    hold.release();
    await settle();
    // the first run on the first inputs, then one more on the latest
    expect(fake.log.filter((c) => c === 'list')).toHaveLength(2);
    // n1 is one of the two seeded copies of week:10 and n3 is the unwanted task. The other copy,
    // n2, is kept, so week:10 is not scheduled afresh.
    expect(fake.log[1]).toBe('cancel n1,n3');
    const ids = fake.held().map((n) => n.id);
    expect(ids).toHaveLength(new Set(ids).size);
    // These are the dates of the last draw, each a day ahead: 03-13 gives 03-12 and 03-21 gives
    // 03-20. The middle draw was replaced before any run could use it.
    expect(
      fake
        .held()
        .filter((n) => n.id.startsWith('task:'))
        .map((n) => `${n.id} ${n.date}`),
    ).toEqual(['task:b 2024-03-12', 'task:a 2024-03-20']);
  });

  it('tries a failed re-plan again on a later drawing, at most once a minute', async () => {
    const fake = fakeNotifications();
    // The first two `list` calls fail, so only the third attempt can succeed.
    fake.failLists(2);
    const { draw } = mount(fake);
    await settle();
    expect(fake.held()).toEqual([]);

    // within the minute, not even a change asks the service again
    draw({ ...base, tasks: [task('a', '2024-03-11')] });
    await settle();
    expect(fake.log).toEqual(['list']);

    // The duty sets no timer, so passing time alone retries nothing; a draw must follow. Exactly
    // 60,000 ms is enough, because the wait applies only while less than that has passed.
    jest.advanceTimersByTime(60_000);
    draw({ ...base, tasks: [task('a', '2024-03-11')] });
    await settle();
    expect(fake.log).toEqual(['list', 'list']);

    jest.advanceTimersByTime(60_000);
    draw({ ...base, tasks: [task('a', '2024-03-11')] });
    await settle();
    expect(fake.held().map((n) => n.id)).toContain('task:a');
    draw({ ...base, tasks: [task('a', '2024-03-11')] });
    await settle();
    // The third attempt succeeded and stored its signature, so the repeated draw is recognised as
    // already done and adds no fourth `list`.
    expect(fake.log.filter((c) => c === 'list')).toHaveLength(3);
  });

  // The retry delay applies only to runs that would plan. Switching off skips it, so the user does
  // not have to wait a minute for reminders to stop.
  it('cancels all at once when switched off, even right after a failure', async () => {
    const fake = fakeNotifications();
    fake.seed([{ id: 'week:10', date: '2024-03-04', hour: 9 }]);
    fake.failLists(1);
    const { draw } = mount(fake);
    await settle();
    draw({ ...base, enabled: false });
    await settle();
    expect(fake.log).toEqual(['list', 'cancelAll']);
  });
});

describe('reminderSignature', () => {
  // Only the slug enters the signature, so the other fields can be filler.
  const mark = (slug: string): Milestone => ({ id: slug, profileId: 'p1', slug, markedOn: '2024-03-01' });
  // Two marks are needed, since reversing a single one would not test the sorting.
  const reference: RemindersDutyInput = { ...base, milestones: [mark('a'), mark('b')] };
  // The day is passed explicitly, so a difference between two signatures comes from the changed
  // field alone.
  const sig = (change: Partial<RemindersDutyInput>, on = '2024-03-01') =>
    reminderSignature({ ...reference, ...change }, on);

  // The boolean says whether the change must alter the signature. A wrong false would cause
  // needless re-plans, while a wrong true would leave outdated reminders in place.
  it.each<[string, boolean, Partial<RemindersDutyInput>]>([
    ['the profile name', false, { profile: { ...pregnant, name: 'Айгерим', city: 'Алматы' } }],
    ['the order of tasks', false, { tasks: [...base.tasks].reverse() }],
    ['a done task', false, { tasks: [...base.tasks, task('c', '2024-03-20', { done: true })] }],
    ['an undated task', false, { tasks: [...base.tasks, task('c', '')] }],
    ['a task detail', false, { tasks: [task('a', '2024-03-10', { detail: 'натощак' }), base.tasks[1]] }],
    ['the order of marks', false, { milestones: [mark('b'), mark('a')] }],
    ['a task title', true, { tasks: [task('a', '2024-03-10', { title: 'Новое' }), base.tasks[1]] }],
    ['a task date', true, { tasks: [task('a', '2024-03-11'), base.tasks[1]] }],
    ['the role data', true, { profile: { ...pregnant, data: { role: 'pregnant', lastPeriodDate: '2024-01-02' } } }],
    ['a new mark', true, { milestones: [mark('a'), mark('b'), mark('registration')] }],
    ['the locale', true, { locale: 'kk' }],
    ['the switch', true, { enabled: false }],
  ])('%s changes it: %p', (_, changes, change) => {
    expect(sig(change) !== sig({})).toBe(changes);
  });

  it('changes with the day', () => {
    expect(sig({}, '2024-03-02')).not.toBe(sig({}));
  });
});

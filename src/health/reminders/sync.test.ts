/*
 * Runs whole re-plans against an in-memory notification service and looks at what it holds and
 * which calls it received. Profile, tasks and milestones go through the real collector, planner
 * and texts, so a failure here may come from any of them. The clock is frozen because
 * syncReminders asks for today's date itself. A separate group checks the choice of service
 * identifiers to cancel on its own.
 */
import type { Milestone, Profile, Task } from '../../core/store/types';
import { fakeNotifications } from '../../../test-support/fakeNotifications';
import { identifiersToCancel, syncReminders } from './sync';

// Every test hands in its own service; the phone's is never loaded.
jest.mock('../../core/notifications', () => ({ notifications: null }));

/**
 * For this birth date the visits inside the horizon open on 2024-03-31 and 2024-04-30, so their
 * reminders fall three days earlier, on 28 March and 27 April.
 */
const mother: Profile = {
  id: 'p1',
  role: 'mother',
  createdAt: '2024-01-31T00:00:00Z',
  data: { role: 'mother', childBirthDate: '2024-01-31' },
};
const mark = (slug: string): Milestone => ({ id: slug, profileId: 'p1', slug, markedOn: '2024-03-01' });
const task = (id: string, title: string, scheduledAt: string): Task => ({
  id,
  profileId: 'p1',
  title,
  scheduledAt,
  done: false,
  source: 'user',
  createdAt: '2024-02-01T00:00:00Z',
});
const shown = (fake: ReturnType<typeof fakeNotifications>) => fake.held().map((n) => `${n.id} ${n.date} ${n.hour}`);

// The instant is 1 March both at +05:00 and in UTC, where it is 03:00.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-01T08:00:00+05:00') }));
afterEach(() => jest.useRealTimers());

describe('syncReminders', () => {
  it('schedules the wanted reminders with their texts, then leaves them alone', async () => {
    const fake = fakeNotifications();
    await expect(syncReminders(mother, [], [], 'ru', fake)).resolves.toEqual({ added: 2, removed: 0 });
    expect(fake.held()).toEqual([
      {
        id: 'vaccine:2024-03-31',
        date: '2024-03-28',
        hour: 9,
        systemId: 'n1',
        title: 'Прививка через 3 дня',
        body: 'По календарю РК в возрасте «2 месяца»: ВГВ, Полиомиелит, АКДС, Hib, ПКВ. Можно записаться заранее.',
      },
      expect.objectContaining({ id: 'vaccine:2024-04-30', date: '2024-04-27', hour: 9, systemId: 'n2' }),
    ]);

    // A new language alone does not touch a vaccine reminder: it keeps the words it was scheduled with.
    await expect(syncReminders(mother, [], [], 'kk', fake)).resolves.toEqual({ added: 0, removed: 0 });
    // The second run plans Kazakh texts, but the comparison sees only id, date and hour, so the
    // Russian title stays.
    expect(fake.held()[0].title).toBe('Прививка через 3 дня');
    // The log spans both runs. There is no cancel entry, since an empty list of identifiers is
    // never sent to the service.
    expect(fake.log).toEqual(['list', 'schedule vaccine:2024-03-31', 'schedule vaccine:2024-04-30', 'list']);
  });

  it('cancels the reminder of a visit once its doses are marked', async () => {
    const fake = fakeNotifications();
    await syncReminders(mother, [], [], 'ru', fake);
    // These are the five doses of the first visit. With all of them marked the visit is no longer
    // upcoming, so its reminder drops out of the plan and its id is cancelled.
    const doses = ['hepatitisB-2', 'polio-1', 'dtp-1', 'hib-1', 'pneumococcus-1'].map(mark);
    await expect(syncReminders(mother, [], doses, 'ru', fake)).resolves.toEqual({ added: 0, removed: 1 });
    expect(shown(fake)).toEqual(['vaccine:2024-04-30 2024-04-27 9']);
  });

  it('moves a task whose date changed, and cancels before it schedules', async () => {
    const fake = fakeNotifications();
    // This role takes neither the antenatal nor the vaccine branch of the collector, so only tasks
    // produce reminders.
    const planning: Profile = {
      ...mother,
      role: 'planning',
      data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
    };
    await syncReminders(planning, [task('a', 'Анализы', '2024-03-05'), task('b', 'УЗИ', '2024-03-07')], [], 'ru', fake);
    // Emptied in place, so that the log below shows the second run alone.
    fake.log.length = 0;
    await syncReminders(planning, [task('a', 'Анализы', '2024-03-09'), task('b', 'УЗИ', '2024-03-07')], [], 'ru', fake);
    // Task a moves from 4 to 8 March. Its old notification goes first, so the service does not
    // hold two for one id in between; b is left untouched.
    expect(fake.log).toEqual(['list', 'cancel n1', 'schedule task:a']);
    expect(shown(fake)).toEqual(['task:b 2024-03-06 9', 'task:a 2024-03-08 9']);
  });

  it('leaves exactly one notification per id, however many the service held', async () => {
    const fake = fakeNotifications();
    fake.seed([
      { id: 'vaccine:2024-03-31', date: '2024-03-28', hour: 9 }, // n1
      { id: 'vaccine:2024-03-31', date: '2024-03-28', hour: 9 }, // n2 stands for it
      { id: 'vaccine:2024-04-30', date: '2024-04-27', hour: 9 }, // n3 stands for it
      { id: 'vaccine:2024-04-30', date: '2024-04-20', hour: 9 }, // n4, moved: all of it goes
      { id: 'week:9', date: '2024-02-26', hour: 9 }, // n5, no longer wanted
      { id: 'week:9', date: '2024-02-26', hour: 9 }, // n6
    ]);
    await syncReminders(mother, [], [], 'ru', fake);
    // For the first id the last entry, n2, matches the plan and stays, while its twin n1 goes. For
    // the second the last entry, n4, has the wrong date, so n3 goes with it although its own date
    // was right.
    expect(fake.log.slice(0, 2)).toEqual(['list', 'cancel n1,n3,n4,n5,n6']);
    expect(shown(fake)).toEqual(['vaccine:2024-03-31 2024-03-28 9', 'vaccine:2024-04-30 2024-04-27 9']);
    // the one that stood keeps its text; the moved one was scheduled anew
    expect(fake.held().map((n) => [n.systemId, n.title])).toEqual([
      ['n2', 'old'],
      ['n7', 'Прививка через 3 дня'],
    ]);
  });

  it('changes nothing when the service cannot list', async () => {
    const fake = fakeNotifications();
    fake.seed([{ id: 'week:9', date: '2024-02-26', hour: 9 }]);
    fake.failLists(1);
    // The seeded week:9 is not in the plan and would be cancelled after a successful listing. The
    // rejection stops the run before the comparison, so it survives.
    await expect(syncReminders(mother, [], [], 'ru', fake)).rejects.toThrow('listing failed');
    expect(fake.log).toEqual(['list']);
    expect(fake.held()).toHaveLength(1);
  });

  it('counts only what the service took', async () => {
    const fake = fakeNotifications();
    // Kept before the replacement, which still passes the other reminders on to it.
    const schedule = fake.schedule;
    // An undefined identifier means that nothing was scheduled, so only one of the two wanted
    // reminders is counted.
    fake.schedule = async (slot, copy) => (slot.id === 'vaccine:2024-03-31' ? undefined : schedule(slot, copy));
    await expect(syncReminders(mother, [], [], 'ru', fake)).resolves.toEqual({ added: 1, removed: 0 });
  });
});

describe('identifiersToCancel', () => {
  const s = (id: string, systemId: string) => ({ id, date: '2024-03-02', hour: 9, systemId });
  // The columns are the service's list, the removed ids and the identifiers expected. An id held
  // three times and still wanted keeps its last entry, 3, and loses 1 and 2; once the id itself is
  // removed, the last one goes too.
  it.each([
    ['nothing removed', [s('a', '1'), s('b', '2')], [], []],
    ['a removed id', [s('a', '1'), s('b', '2')], ['b'], ['2']],
    ['a kept id held three times', [s('a', '1'), s('a', '2'), s('a', '3')], [], ['1', '2']],
    ['a removed id held twice', [s('a', '1'), s('a', '2')], ['a'], ['1', '2']],
  ])('%s', (_, scheduled, remove, expected) => {
    expect(identifiersToCancel(scheduled, remove)).toEqual(expected);
  });
});

/*
 * Checks the pure planning functions against fixed dates, so neither the clock nor a notification
 * service takes part. The first group sends entries through buildReminders, from lead time and
 * horizon to the daily cut. The next two call the daily cut and the quiet-hour shift directly,
 * with hours the planner's fixed 9 o'clock would not produce. The last compares a planned list
 * with hand-written service slots to see which ids are added and which removed.
 */
import {
  MAX_PER_DAY,
  QUIET_FROM,
  QUIET_TO,
  buildReminders,
  diffReminders,
  isQuiet,
  limitPerDay,
  moveOutOfQuiet,
  type Reminder,
} from './planner';
import { ru } from '../../foundation/i18n/ru';
import { kk } from '../../foundation/i18n/kk';

/**
 * The default horizon of 60 days makes the plan cover 2024-03-01 to 2024-04-30, both ends
 * included: 30 days reach 31 March, 30 more reach 30 April.
 */
const ON = '2024-03-01';
const slot = (r: Reminder) => [r.id, r.date, r.hour];

describe('buildReminders', () => {
  // The rows sit on the edges of the horizon, and null stands for no reminder. A vaccine window
  // opening on 2024-03-03 would be announced on 2024-02-29, before the planning day, so it is
  // dropped rather than sent late. One opening on 2024-05-04 would fire on 2024-05-01, one day too
  // far.
  it.each([
    // vaccine: three days before the window opens, id by the opening day
    [
      { vaccines: [{ date: '2024-03-04', ageLabel: '2 месяца', diseases: 'ВГВ' }] },
      ['vaccine:2024-03-04', '2024-03-01'],
    ],
    [{ vaccines: [{ date: '2024-03-03', ageLabel: '2 месяца', diseases: 'ВГВ' }] }, null],
    // 2024-04-30 is the horizon's last day
    [
      { vaccines: [{ date: '2024-05-03', ageLabel: '4 месяца', diseases: 'ВГВ' }] },
      ['vaccine:2024-05-03', '2024-04-30'],
    ],
    [{ vaccines: [{ date: '2024-05-04', ageLabel: '4 месяца', diseases: 'ВГВ' }] }, null],
    // antenatal: five days before the window closes
    [
      { antenatal: [{ closesOn: '2024-03-06', event: 'Мазок на 37 неделе' }] },
      ['antenatal:Мазок на 37 неделе:2024-03-06', '2024-03-01'],
    ],
    [{ antenatal: [{ closesOn: '2024-03-05', event: 'Мазок на 37 неделе' }] }, null],
    [{ antenatal: [{ closesOn: '2024-05-05', event: 'УЗИ' }] }, ['antenatal:УЗИ:2024-05-05', '2024-04-30']],
    // task: the day before
    [{ tasks: [{ id: 't-1', title: 'Анализы', scheduledAt: '2024-03-02' }] }, ['task:t-1', '2024-03-01']],
    [{ tasks: [{ id: 't-1', title: 'Анализы', scheduledAt: '2024-03-01' }] }, null],
    // new week: no lead
    [{ nextWeek: { date: ON, week: 12 } }, ['week:12', ON]],
    [{ nextWeek: { date: '2024-05-01', week: 12 } }, null],
    [{}, null],
  ])('%j on 2024-03-01 gives %j', (input, expected) => {
    const planned = buildReminders(input, ON);
    // Comparing the whole list also catches an extra reminder, not only a wrong one.
    expect(planned.map((r) => [r.id, r.date])).toEqual(expected ? [expected] : []);
    planned.forEach((r) => expect(r.hour).toBe(9));
  });

  it('carries the parameters of each kind', () => {
    const planned = buildReminders(
      {
        vaccines: [{ date: '2024-03-10', ageLabel: '2 месяца', diseases: 'ВГВ, Полиомиелит' }],
        antenatal: [{ closesOn: '2024-03-12', event: 'Постановка на учёт' }],
        tasks: [{ id: 'a', title: 'Купить витамины', scheduledAt: '2024-03-05' }],
        nextWeek: { date: '2024-03-04', week: 10 },
      },
      ON,
    );
    // Four entries fall on two dates: 5 minus 1 and the week's own day give 4 March, 12 minus 5
    // and 10 minus 3 give 7 March. The hours are equal, so the stable final sort keeps the
    // priority order within a date: task before week, antenatal before vaccine.
    expect(planned).toEqual([
      { id: 'task:a', kind: 'taskDue', date: '2024-03-04', hour: 9, params: { title: 'Купить витамины' } },
      { id: 'week:10', kind: 'weekStarted', date: '2024-03-04', hour: 9, params: { week: 10 } },
      {
        id: 'antenatal:Постановка на учёт:2024-03-12',
        kind: 'antenatalClosing',
        date: '2024-03-07',
        hour: 9,
        params: { days: 5, event: 'Постановка на учёт' },
      },
      {
        id: 'vaccine:2024-03-10',
        kind: 'vaccineDue',
        date: '2024-03-07',
        hour: 9,
        params: { days: 3, age: '2 месяца', diseases: 'ВГВ, Полиомиелит' },
      },
    ]);
  });

  it('honours a shorter horizon', () => {
    const input = { tasks: [{ id: 'x', title: 'x', scheduledAt: '2024-03-12' }] };
    // The task of 12 March is announced on 11 March, exactly 10 days after the planning day. The
    // last day of the horizon counts as inside, so 10 keeps the reminder and 9 loses it.
    expect(buildReminders(input, ON, 10)).toHaveLength(1);
    expect(buildReminders(input, ON, 9)).toHaveLength(0);
  });

  it('keeps on a crowded day the antenatal ones, then the vaccine, and drops the tasks', () => {
    // All six entries come down to 10 March once their leads of 1, 3, 5 and 0 days are taken off,
    // so the limit of three has to choose.
    const planned = buildReminders(
      {
        tasks: [
          { id: 'a', title: 'a', scheduledAt: '2024-03-11' },
          { id: 'b', title: 'b', scheduledAt: '2024-03-11' },
        ],
        vaccines: [{ date: '2024-03-13', ageLabel: '3 месяца', diseases: 'АКДС' }],
        antenatal: [
          { closesOn: '2024-03-15', event: 'Первый комплекс анализов' },
          { closesOn: '2024-03-15', event: 'Постановка на учёт' },
        ],
        nextWeek: { date: '2024-03-10', week: 11 },
      },
      ON,
    );
    // The two antenatal reminders share a priority, so their ids decide which comes first.
    expect(planned.map((r) => r.id)).toEqual([
      'antenatal:Первый комплекс анализов:2024-03-15',
      'antenatal:Постановка на учёт:2024-03-15',
      'vaccine:2024-03-13',
    ]);
  });
});

describe('limitPerDay', () => {
  // The daily cut reads only id, kind, date and hour, so empty parameters will do behind the cast.
  const r = (id: string, kind: Reminder['kind'], date: string, hour = 9) =>
    ({ id, kind, date, hour, params: {} }) as Reminder;

  it('cuts each date to three by kind, then id, and sorts by date and hour', () => {
    // Four reminders share 2 March: the tasks outrank the week, which is dropped, and are put in
    // id order. The two on 5 March both fit, with hour 7 ahead of hour 9.
    const list = [
      r('week:9', 'weekStarted', '2024-03-05'),
      r('task:b', 'taskDue', '2024-03-02'),
      r('task:c', 'taskDue', '2024-03-02'),
      r('task:a', 'taskDue', '2024-03-02'),
      r('week:8', 'weekStarted', '2024-03-02'),
      r('vaccine:x', 'vaccineDue', '2024-03-05', 7),
    ];
    expect(limitPerDay(list).map(slot)).toEqual([
      ['task:a', '2024-03-02', 9],
      ['task:b', '2024-03-02', 9],
      ['task:c', '2024-03-02', 9],
      ['vaccine:x', '2024-03-05', 7],
      ['week:9', '2024-03-05', 9],
    ]);
  });

  it('drops, rather than moves, what does not fit', () => {
    const list = ['a', 'b', 'c', 'd'].map((x) => r(`task:${x}`, 'taskDue', '2024-03-02'));
    expect(limitPerDay(list).map((x) => x.id)).toEqual(['task:a', 'task:b', 'task:c']);
  });
});

describe('quiet hours', () => {
  // The quiet range wraps past midnight, so an hour is quiet when it is at least 22 or below 7.
  // The start is included and the end is not: 22 is quiet, while 7 is already allowed and is also
  // where quiet hours are moved to.
  it.each([
    [22, true, 7],
    [23, true, 7],
    [0, true, 7],
    [6, true, 7],
    [7, false, 7],
    [9, false, 9],
    [21, false, 21],
  ])('a reminder at %i: quiet %p, fires at %i', (hour, quiet, moved) => {
    expect(isQuiet(hour)).toBe(quiet);
    expect(moveOutOfQuiet(hour)).toBe(moved);
  });

  it('is what the settings note promises, in both languages', () => {
    // The note gets only the two hours as arguments and spells the daily limit out as a word, so a
    // changed MAX_PER_DAY would not show in the text. Pinning the number here makes such a change
    // fail until both wordings are updated.
    expect(MAX_PER_DAY).toBe(3);
    expect(ru.screens.settings.quietHours(QUIET_FROM, QUIET_TO)).toBe(
      'Ночью не беспокоим: с 22:00 до 7:00 напоминания не приходят. В день их не больше трёх.',
    );
    expect(kk.screens.settings.quietHours(QUIET_FROM, QUIET_TO)).toBe(
      'Түнде мазаламаймыз: 22:00-ден 7:00-ге дейін хабарлама келмейді. Күніне үштен аспайды.',
    );
  });
});

describe('diffReminders', () => {
  // Gives task:a on 2024-03-04 and task:b on 2024-03-05, both at 9, a day before their tasks. The
  // slots in the tests below are written against these values.
  const wanted = buildReminders(
    {
      tasks: [
        { id: 'a', title: 'a', scheduledAt: '2024-03-05' },
        { id: 'b', title: 'b', scheduledAt: '2024-03-06' },
      ],
    },
    ON,
  );
  const held = (...list: [string, string, number][]) => list.map(([id, date, hour]) => ({ id, date, hour }));

  it('adds everything when nothing is scheduled', () => {
    expect(diffReminders([], wanted)).toEqual({ add: wanted, remove: [] });
  });

  it('changes nothing when everything is held at its date and hour, whatever its text', () => {
    const same = held(['task:a', '2024-03-04', 9], ['task:b', '2024-03-05', 9]);
    expect(diffReminders(same, wanted)).toEqual({ add: [], remove: [] });
  });

  // The last two columns are the ids added and the ids removed. A reminder whose date or hour
  // moved appears in both, because it is replaced by cancelling the old notification and
  // scheduling a new one.
  it.each([
    ['a moved date', held(['task:a', '2024-03-03', 9], ['task:b', '2024-03-05', 9]), ['task:a'], ['task:a']],
    ['a moved hour', held(['task:a', '2024-03-04', 9], ['task:b', '2024-03-05', 8]), ['task:b'], ['task:b']],
    [
      'an id no longer wanted',
      held(['task:a', '2024-03-04', 9], ['task:b', '2024-03-05', 9], ['week:7', '2024-03-02', 9]),
      [],
      ['week:7'],
    ],
    // the entry listed last stands for a repeated id
    [
      'a repeat whose last entry matches',
      held(['task:a', '2024-03-01', 9], ['task:a', '2024-03-04', 9], ['task:b', '2024-03-05', 9]),
      [],
      [],
    ],
    [
      'a repeat whose last entry differs',
      held(['task:a', '2024-03-04', 9], ['task:a', '2024-03-01', 9], ['task:b', '2024-03-05', 9]),
      ['task:a'],
      ['task:a'],
    ],
  ])('with %s', (_, scheduled, added, removed) => {
    const diff = diffReminders(scheduled, wanted);
    expect(diff.add.map((r) => r.id)).toEqual(added);
    expect(diff.remove).toEqual(removed);
  });
});

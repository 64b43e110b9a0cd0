/*
 * Pins down how records become feed events, how many of those are unseen and how they fall into
 * days. The small factories fill in the fields a case does not care about, and build supplies
 * empty lists and a fixed today, so each case names just the input it is about. With today at
 * 2024-05-20 the window opens on 2024-05-06, and many of the dates below sit on or right beside
 * that edge. Expected arrays are compared in full, so order counts as well as content.
 */
import { buildActivity, groupByDay, unseenCount, type ActivityEvent, type ActivityInput } from './activity';
import type { Fact, Milestone, Post, Task } from './store/types';

/**
 * Passed in explicitly, so no result depends on the clock of the machine.
 */
const TODAY = '2024-05-20';

/**
 * The source key is left out entirely when no message id is given, which makes the fact stand
 * alone instead of joining a reply.
 */
const fact = (id: string, createdAt: string, sourceMessageId?: string): Fact => ({
  id,
  profileId: 'p',
  text: `text ${id}`,
  createdAt,
  ...(sourceMessageId !== undefined ? { sourceMessageId } : {}),
});

/**
 * Done but without a completion time, so a task made with the defaults alone does not reach the
 * feed.
 */
const task = (id: string, fields: Partial<Task>): Task => ({
  id,
  profileId: 'p',
  title: `title ${id}`,
  done: true,
  source: 'user',
  createdAt: '2024-05-01T00:00:00.000Z',
  ...fields,
});

/**
 * The slug doubles as the id, and the event id is built from the slug.
 */
const mark = (slug: string, markedOn: string): Milestone => ({ id: slug, profileId: 'p', slug, markedOn });

const post = (id: string, fields: Partial<Post>): Post => ({
  id,
  anonymous: false,
  text: '',
  createdAt: '2024-05-01T00:00:00.000Z',
  likeCount: 0,
  commentCount: 0,
  likedByMe: false,
  bookmarkedByMe: false,
  mine: true,
  hidden: false,
  ...fields,
});

/**
 * The spread comes last, so a case replaces just the lists it passes.
 */
const build = (input: Partial<ActivityInput>) =>
  buildActivity({ facts: [], tasks: [], milestones: [], posts: [], ...input }, TODAY);

describe('buildActivity', () => {
  it('gives one event per reply of facts and one per fact without a source', () => {
    // The facts of 'm1' are given out of time order and with a lone fact between them. They still
    // form one event, dated by the latest at 10:00:02, with the preview running from the earliest.
    const events = build({
      facts: [
        fact('a', '2024-05-19T10:00:02.000Z', 'm1'),
        fact('lone', '2024-05-19T09:00:00.000Z'),
        fact('b', '2024-05-19T10:00:00.000Z', 'm1'),
        fact('c', '2024-05-19T10:00:01.000Z', 'm1'),
      ],
    });
    expect(events).toEqual([
      {
        id: 'facts:m1',
        kind: 'factsAdded',
        at: '2024-05-19T10:00:02.000Z',
        params: { count: 3, preview: 'text b, text c, text a' },
      },
      {
        id: 'facts:single:lone',
        kind: 'factsAdded',
        at: '2024-05-19T09:00:00.000Z',
        params: { count: 1, preview: 'text lone' },
      },
    ]);
  });

  it('counts every fact of a reply but previews the three earliest', () => {
    // Seconds fall as the index grows: 'd' gets 3, 'a' 2, 'b' 1 and 'c' 0. Time order is therefore
    // c, b, a, d, and 'd' is counted but not previewed.
    const facts = ['d', 'a', 'b', 'c'].map((id, i) => fact(id, `2024-05-19T10:00:0${3 - i}.000Z`, 'm1'));
    expect(build({ facts })[0].params).toEqual({ count: 4, preview: 'text c, text b, text a' });
  });

  it.each([
    ['14 days ago', '2024-05-06T00:00:00.000Z', true],
    ['15 days ago by its UTC date', '2024-05-05T23:59:59.999Z', false],
    ['without a completion time', undefined, false],
  ])('a task done %s appears: %p', (_case, completedAt, shown) => {
    // The middle row misses the window by a millisecond: its UTC date is 2024-05-05, one day
    // before the cutoff.
    const events = build({ tasks: [task('t', completedAt === undefined ? {} : { completedAt })] });
    expect(events.map((e) => e.id)).toEqual(shown ? ['task:t'] : []);
  });

  it('leaves out open tasks even with a completion time', () => {
    expect(build({ tasks: [task('t', { done: false, completedAt: '2024-05-19T00:00:00.000Z' })] })).toEqual([]);
  });

  it('places checklist marks at noon UTC and never shows bag or lesson marks', () => {
    // 'babbles' lies on the cutoff day and stays, 'rolls' lies one day earlier and goes. The bag
    // and lesson marks carry today's date, so only their prefix can keep them out.
    const events = build({
      milestones: [
        mark('bag:exchange-card', TODAY),
        mark('lesson:sleep:intro', TODAY),
        mark('smiles', TODAY),
        mark('rolls', '2024-05-05'),
        mark('babbles', '2024-05-06'),
      ],
    });
    expect(events).toEqual([
      { id: 'milestone:smiles', kind: 'milestoneMarked', at: '2024-05-20T12:00:00.000Z', params: { slug: 'smiles' } },
      { id: 'milestone:babbles', kind: 'milestoneMarked', at: '2024-05-06T12:00:00.000Z', params: { slug: 'babbles' } },
    ]);
  });

  it('shows recent expert replies to own posts only', () => {
    // The same recent reply is used for an own and a foreign post, so ownership alone separates
    // them.
    const reply = { author: 'Др. Ахметова', role: 'педиатр', text: '…', createdAt: '2024-05-18T08:00:00.000Z' };
    const events = build({
      posts: [
        post('own', { expertReply: reply }),
        post('other', { mine: false, expertReply: reply }),
        post('old', { expertReply: { ...reply, createdAt: '2024-05-01T00:00:00.000Z' } }),
        post('plain', {}),
      ],
    });
    expect(events).toEqual([
      {
        id: 'expert:own',
        kind: 'expertReplied',
        at: '2024-05-18T08:00:00.000Z',
        params: { author: 'Др. Ахметова', role: 'педиатр' },
      },
    ]);
  });

  it.each([
    // last period, the weeks that start within the window
    ['2024-04-30', [3, 2]],
    ['2024-04-22', [5, 4, 3]],
    ['2024-05-20', []],
    ['2024-06-01', []],
    ['2023-08-01', [42, 41]],
  ])('a last period on %s starts the weeks %j', (lastPeriodDate, weeks) => {
    // For 2024-04-22, days 14, 21 and 28 fall on May 6, 13 and 20 and start weeks 3, 4 and 5, so
    // both ends of the window count. A last period today or in the future starts none. For
    // 2023-08-01, days 280 and 287 fall on May 7 and 14 and start weeks 41 and 42.
    const events = build({ lastPeriodDate });
    expect(events.map((e) => e.params)).toEqual(weeks.map((week) => ({ week })));
  });

  it('places a new week at 08:00 UTC of its day', () => {
    // Week 3 starts 14 days after the last period, since week 1 begins on that date itself.
    expect(build({ lastPeriodDate: '2024-04-30' })[0]).toEqual({
      id: 'week:3',
      kind: 'weekStarted',
      at: '2024-05-14T08:00:00.000Z',
      params: { week: 3 },
    });
  });

  it('dates antenatal and vaccine items at the end of today and skips those already past', () => {
    // An item with 0 days left still shows; a negative count means it is past. The antenatal item
    // comes first because its time is one minute later.
    const events = build({
      antenatal: [
        { event: 'screening1', closesOn: '2024-05-25', daysLeft: 5 },
        { event: 'registration', closesOn: '2024-05-10', daysLeft: -10 },
      ],
      vaccines: [
        { date: '2024-05-20', ageLabel: '2 мес.', diseases: 'АКДС', daysUntil: 0 },
        { date: '2024-05-01', ageLabel: '1 мес.', diseases: 'ВГВ', daysUntil: -19 },
      ],
    });
    expect(events).toEqual([
      {
        id: 'antenatal:screening1:2024-05-25',
        kind: 'antenatalClosing',
        at: '2024-05-20T23:59:00.000Z',
        params: { event: 'screening1', days: 5 },
      },
      {
        id: 'vaccine:2024-05-20',
        kind: 'vaccineDue',
        at: '2024-05-20T23:58:00.000Z',
        params: { age: '2 мес.', diseases: 'АКДС', days: 0 },
      },
    ]);
  });

  it('orders all kinds newest first and keeps collection order for equal times', () => {
    // The lone fact, the task and week 3 all share this moment, so their order shows the order of
    // collection. 'smiles' is ahead of them at noon, and week 2 is last, dated May 7.
    const at = '2024-05-14T08:00:00.000Z';
    const events = build({
      facts: [fact('f', at)],
      tasks: [task('t', { completedAt: at }), task('late', { completedAt: '2024-05-19T00:00:00.000Z' })],
      milestones: [mark('smiles', '2024-05-14')],
      lastPeriodDate: '2024-04-30',
    });
    expect(events.map((e) => e.id)).toEqual([
      'task:late',
      'milestone:smiles',
      'facts:single:f',
      'task:t',
      'week:3',
      'week:2',
    ]);
  });
});

const event = (id: string, at: string): ActivityEvent => ({ id, kind: 'taskDone', at, params: { title: id } });

describe('unseenCount', () => {
  // Newest first, as buildActivity returns them.
  const events = [event('a', '2024-05-20T10:00:00.000Z'), event('b', '2024-05-19T10:00:00.000Z')];

  // The second row is seen exactly at the time of 'b', which then counts as seen and leaves only
  // 'a'.
  it.each([
    [null, 2],
    ['2024-05-19T10:00:00.000Z', 1],
    ['2024-05-20T10:00:00.000Z', 0],
    ['2024-05-01T00:00:00.000Z', 2],
  ])('seen at %p: %p', (seenAt, count) => {
    expect(unseenCount(events, seenAt)).toBe(count);
  });
});

describe('groupByDay', () => {
  it('returns the later day first, each with its events in the given order', () => {
    // The days are interleaved and the earlier one comes first, so the result has to be sorted by
    // date while y1, y2 and t1, t2 keep their order.
    const events = [
      event('y1', '2024-05-19T23:00:00.000Z'),
      event('t1', '2024-05-20T10:00:00.000Z'),
      event('y2', '2024-05-19T01:00:00.000Z'),
      event('t2', '2024-05-20T09:00:00.000Z'),
    ];
    expect(groupByDay(events)).toEqual([
      { date: '2024-05-20', events: [events[1], events[3]] },
      { date: '2024-05-19', events: [events[0], events[2]] },
    ]);
  });
});

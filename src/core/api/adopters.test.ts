/*
 * Checks that the adopters turn raw server JSON into exact store records, first with hand-written
 * examples and then with random input. The examples pin single rules: which defects drop a whole
 * record, which drop one member, and which defaults fill a gap. The second half builds predicates
 * for the expected record shapes and generators for nearly valid JSON, then runs each adopter
 * through fast-check and tests what it returns against its predicate. The clock is frozen around
 * each test, because several adopters stamp the current time on records that carry none.
 */
import * as fc from 'fast-check';
import {
  adoptComments,
  adoptContractions,
  adoptCourses,
  adoptFacts,
  adoptFoods,
  adoptLabResults,
  adoptMessages,
  adoptMilestones,
  adoptPosts,
  adoptProducts,
  adoptProfileData,
  adoptTasks,
  dateOnly,
  emptyProfileData,
  epochMs,
} from './adopters';

const NOW = '2024-06-01T12:00:00.000Z';
// With the clock frozen, a default createdAt equals NOW to the millisecond, so the expected
// records can be compared whole. Without it these comparisons would depend on when the test runs.
beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
afterEach(() => jest.useRealTimers());

/**
 * Differs from NOW on purpose: a record that shows T kept the time it was sent, one that shows NOW
 * was given the default.
 */
const T = '2024-01-02T03:04:05.006Z';

describe('record items', () => {
  // adoptFacts stands in for the other adopters built on recordItems, which apply the same item
  // filter. An id has to be a usable string, so the number 7, null, the empty string and the two
  // dot names cost the whole record.
  it.each([null, 5, 'f1', [], {}, { id: 7 }, { id: null }, { id: '' }, { id: '.' }, { id: '..' }])(
    'drops %p',
    (item) => {
      expect(adoptFacts([item], 'p1')).toEqual([]);
    },
  );

  // Anything but an array counts as no records rather than as an error, which lets callers pass a
  // member that may be absent.
  it.each([undefined, null, {}, 'facts', 3])('reads %p as an empty list', (value) => {
    expect(adoptFacts(value, 'p1')).toEqual([]);
  });

  it('keeps the server order, takes the given profile id and leaves no gaps', () => {
    // The record's own profileId 'other' loses to the argument 'p1'. The null between the two
    // records is removed and not replaced by a placeholder, so two results come from three inputs.
    const facts = adoptFacts([{ id: 'a', profileId: 'other' }, null, { id: 'b' }], 'p1');
    expect(facts.map((f) => [f.id, f.profileId])).toEqual([
      ['a', 'p1'],
      ['b', 'p1'],
    ]);
  });
});

describe('adoptFacts', () => {
  // Each row is item, fallback source, result. 'Health' differs from 'health' in case, so the
  // category disappears. In the second row the fact's own 'm9' wins over the fallback 'm1'. In the
  // third an empty source id counts as missing and 'm1' takes its place, while the number 5 as
  // text becomes ''.
  it.each([
    [{ id: 'f1', category: 'Health' }, undefined, { id: 'f1', profileId: 'p1', text: '', createdAt: NOW }],
    [
      { id: 'f2', text: 'Аллергия на орехи', category: 'nutrition', sourceMessageId: 'm9', createdAt: T },
      'm1',
      {
        id: 'f2',
        profileId: 'p1',
        text: 'Аллергия на орехи',
        category: 'nutrition',
        sourceMessageId: 'm9',
        createdAt: T,
      },
    ],
    [
      { id: 'f3', text: 5, sourceMessageId: '' },
      'm1',
      { id: 'f3', profileId: 'p1', text: '', sourceMessageId: 'm1', createdAt: NOW },
    ],
  ])('%p with fallback source %p', (item, fallback, expected) => {
    // toStrictEqual also fails on a key that holds undefined, so this proves that unread optional
    // members are left out altogether. toEqual would let them pass.
    expect(adoptFacts([item], 'p1', fallback)).toStrictEqual([expected]);
  });
});

describe('adoptTasks', () => {
  // An unknown source such as 'doctor' falls back to 'chat', and the string 'true' does not count
  // as done. A scheduledAt text is kept uncut, unlike the dates that go through dateOnly.
  it.each([
    [{ id: 't1' }, { title: '', done: false, source: 'chat', createdAt: NOW }],
    [
      { id: 't2', source: 'doctor', done: 'true' },
      { source: 'chat', done: false },
    ],
    [
      { id: 't3', source: 'user', done: true, completedAt: T },
      { source: 'user', done: true, completedAt: T },
    ],
    [{ id: 't4', scheduledAt: '2024-06-03T09:00:00Z', detail: '' }, { scheduledAt: '2024-06-03T09:00:00Z' }],
  ])('%p', (item, expected) => {
    const [task] = adoptTasks([item], 'p1');
    expect(task).toMatchObject(expected);
    // Needed beside toMatchObject, which ignores extra members. It covers both a missing detail
    // and the empty one of t4.
    expect(task).not.toHaveProperty('detail');
  });

  // The item does send a readable completedAt, so its absence from the result comes from done
  // alone. A completion time on an open task would make the two members contradict each other.
  it.each([[{ done: false }], [{ done: 'true' }], [{}]])(
    'a task that is not done (%p) keeps no completion time',
    (fields) => {
      const [task] = adoptTasks([{ id: 't5', title: 'Витамины', completedAt: T, ...fields }], 'p1');
      expect(task.done).toBe(false);
      expect(task).not.toHaveProperty('completedAt');
    },
  );
});

describe('adoptMessages', () => {
  // Only the exact text 'user' stays a user message. 'User', 'system' and a missing role become
  // 'assistant', so the message is kept in each case.
  it.each([
    ['user', 'user'],
    ['system', 'assistant'],
    ['User', 'assistant'],
    [undefined, 'assistant'],
  ])('role %p becomes %p', (role, expected) => {
    expect(adoptMessages([{ id: 'm1', role, content: 'Привет' }], 'p1')).toStrictEqual([
      { id: 'm1', profileId: 'p1', role: expected, content: 'Привет', createdAt: NOW },
    ]);
  });
});

describe('adoptLabResults', () => {
  // The date is cut, not parsed: '2024-03-05T08:00:00Z' loses everything after ten characters,
  // while '2024-3-5' has only eight and passes unchanged. The value 0 guards against a truthiness
  // test that would drop a real measurement.
  it.each([
    [
      { id: 'l1', analyte: 'hemoglobin', value: 112, takenOn: '2024-03-05T08:00:00Z', createdAt: T },
      { analyte: 'hemoglobin', value: 112, takenOn: '2024-03-05', createdAt: T },
    ],
    [
      { id: 'l2', value: 0, takenOn: '2024-3-5' },
      { analyte: '', value: 0, takenOn: '2024-3-5', createdAt: NOW },
    ],
  ])('keeps %p', (item, expected) => {
    expect(adoptLabResults([item], 'p1')).toStrictEqual([{ id: item.id, profileId: 'p1', ...expected }]);
  });

  // A result without a number or a date is dropped, because neither has a default. The text '5.2'
  // is not converted.
  it.each([
    { id: 'l3', value: '5.2', takenOn: '2024-03-05' },
    { id: 'l4', value: 5.2 },
    { id: 'l5', value: 5.2, takenOn: '' },
  ])('drops %p', (item) => {
    expect(adoptLabResults([item], 'p1')).toEqual([]);
  });
});

describe('adoptContractions', () => {
  // c1 starts at the epoch, so startedAt is 0 and must still count as present; its end one minute
  // later gives 60000. In c2 the unreadable end 'soon' removes only endedAt, leaving a contraction
  // with just a start. Months in Date.UTC count from zero, so 4 is May.
  it.each([
    [
      { id: 'c1', startedAt: '1970-01-01T00:00:00.000Z', endedAt: '1970-01-01T00:01:00.000Z' },
      { startedAt: 0, endedAt: 60_000 },
    ],
    [{ id: 'c2', startedAt: '2024-05-01T10:00:00Z', endedAt: 'soon' }, { startedAt: Date.UTC(2024, 4, 1, 10) }],
  ])('keeps %p', (item, expected) => {
    expect(adoptContractions([item], 'p1')).toStrictEqual([{ id: item.id, profileId: 'p1', ...expected }]);
  });

  // c4 holds the very moment 2024-05-01T10:00:00Z, but as a number. epochMs reads texts only, so
  // the record goes the way of one with no start.
  it.each([{ id: 'c3', startedAt: 'yesterday' }, { id: 'c4', startedAt: 1714557600000 }, { id: 'c5' }])(
    'drops %p',
    (item) => {
      expect(adoptContractions([item], 'p1')).toEqual([]);
    },
  );
});

describe('adoptMilestones and adoptFoods', () => {
  // k2 fails on its empty slug and k3 on its missing date, so one mark of three remains.
  it('keeps marks with a slug and a date, the date cut to ten characters', () => {
    const marks = adoptMilestones(
      [
        { id: 'k1', slug: 'registration', markedOn: '2024-02-10T09:00:00Z' },
        { id: 'k2', slug: '', markedOn: '2024-02-10' },
        { id: 'k3', slug: 'bcg-1' },
      ],
      'p1',
    );
    expect(marks).toStrictEqual([{ id: 'k1', profileId: 'p1', slug: 'registration', markedOn: '2024-02-10' }]);
  });

  // The reaction is optional, so 'Liked' with a capital costs only that member and d1 stays. The
  // name is required, so d3 goes. The empty note of d2 leaves no key behind.
  it('keeps foods with a name and a date; an unknown reaction is dropped, a note kept', () => {
    const foods = adoptFoods(
      [
        { id: 'd1', food: 'тыква', triedOn: '2024-05-04', reaction: 'Liked', note: 'щёки' },
        { id: 'd2', food: 'кабачок', triedOn: '2024-05-05', reaction: 'rash', note: '' },
        { id: 'd3', triedOn: '2024-05-05' },
      ],
      'p1',
    );
    expect(foods).toStrictEqual([
      { id: 'd1', profileId: 'p1', food: 'тыква', triedOn: '2024-05-04', note: 'щёки' },
      { id: 'd2', profileId: 'p1', food: 'кабачок', triedOn: '2024-05-05', reaction: 'rash' },
    ]);
  });
});

describe('adoptProfileData', () => {
  // These records would be kept under a usable profile id. That makes the empty results below
  // evidence that the reply's id is checked, not that the lists were unreadable.
  const lists = {
    facts: [{ id: 'f1' }],
    messages: [{ id: 'm1' }],
    foods: [{ id: 'd1', food: 'x', triedOn: '2024-01-01' }],
  };

  // Without a usable id there is no owner to write into the records, so the readable lists are
  // discarded along with it.
  it.each([null, [], 'p1', { ...lists }, { ...lists, id: '' }, { ...lists, id: '..' }, { ...lists, id: 42 }])(
    'gives seven empty lists for %p',
    (reply) => {
      expect(adoptProfileData(reply)).toEqual(emptyProfileData());
    },
  );

  // The strict comparison shows that the fact has no sourceMessageId key: this path passes no
  // fallback. Lists absent from the reply, such as tasks, come back empty.
  it("writes the reply's id into every record and gives facts no source", () => {
    const data = adoptProfileData({ ...lists, id: 'p9' });
    expect(data.facts).toStrictEqual([{ id: 'f1', profileId: 'p9', text: '', createdAt: NOW }]);
    expect(data.messages[0].profileId).toBe('p9');
    expect(data.foods[0].profileId).toBe('p9');
    expect(data.tasks).toEqual([]);
  });
});

describe('adoptPosts', () => {
  // Wraps one item in a reply and returns its adopted post. The spread comes last, so a case can
  // replace the default text as well as add members.
  const post = (fields: object) => adoptPosts({ posts: [{ id: 'post1', text: 'Вопрос', ...fields }] })[0];

  it('gives a bare post its defaults', () => {
    // Lists the members a post has at the least. Strict equality also proves that stage, city,
    // authorName, lastCommentAt, hiddenNote and expertReply are absent when nothing was sent.
    expect(post({})).toStrictEqual({
      id: 'post1',
      anonymous: false,
      text: 'Вопрос',
      createdAt: NOW,
      likeCount: 0,
      commentCount: 0,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: false,
      hidden: false,
    });
  });

  // Columns are the sent fields, the members expected and the keys that must be missing. A stage
  // needs a known kind but not a value: 'week' alone gives value null, while 'year' removes the
  // stage. The last two rows show that an expert reply may lack its time, which defaults to NOW,
  // but not its role.
  it.each([
    [{ anonymous: true, authorName: 'Айгерим', city: 'Алматы' }, { anonymous: true }, ['authorName', 'city']],
    [{ authorName: 'Айгерим', city: '' }, { authorName: 'Айгерим' }, ['city']],
    [{ stage: { kind: 'week' } }, { stage: { kind: 'week', value: null } }, []],
    [{ stage: { kind: 'month', value: 7 } }, { stage: { kind: 'month', value: 7 } }, []],
    [{ stage: { kind: 'year', value: 1 } }, {}, ['stage']],
    [
      { likeCount: '3', commentCount: 2, likedByMe: 'true', mine: true },
      { likeCount: 0, commentCount: 2, likedByMe: false, mine: true },
      [],
    ],
    [
      { expertReply: { author: 'Др. Ким', role: 'акушер', text: 'Да' } },
      { expertReply: { author: 'Др. Ким', role: 'акушер', text: 'Да', createdAt: NOW } },
      [],
    ],
    [{ expertReply: { author: 'Др. Ким', text: 'Да' } }, {}, ['expertReply']],
  ])('%p', (fields, expected, absent) => {
    const adopted = post(fields);
    expect(adopted).toMatchObject(expected);
    for (const key of absent) expect(adopted).not.toHaveProperty(key);
  });

  // The last case has a proper reply with two identifiable posts, dropped because one has no text
  // and the other an empty one.
  it.each([null, [], { posts: 'x' }, { posts: [{ id: 'post2' }, { id: 'post3', text: '' }] }])(
    'gives no posts for %p',
    (reply) => {
      expect(adoptPosts(reply)).toEqual([]);
    },
  );
});

describe('adoptComments', () => {
  // The sent postId 'other' is replaced by the argument. c1 loses its author because it is
  // anonymous, c2 keeps hers, and c3 has no text and is dropped.
  it('takes the given post id and hides the author of an anonymous comment', () => {
    const comments = adoptComments(
      {
        comments: [
          { id: 'c1', postId: 'other', text: 'Да', anonymous: true, authorName: 'Айгерим', mine: true },
          { id: 'c2', text: 'Нет', authorName: 'Дана', createdAt: T },
          { id: 'c3' },
        ],
      },
      'post1',
    );
    expect(comments).toStrictEqual([
      { id: 'c1', postId: 'post1', anonymous: true, text: 'Да', createdAt: NOW, mine: true },
      { id: 'c2', postId: 'post1', anonymous: false, authorName: 'Дана', text: 'Нет', createdAt: T, mine: false },
    ]);
  });
});

describe('adoptCourses', () => {
  // A valid lesson in both locales. The spread is shallow, so passing translations replaces the
  // whole object and can take a locale away. It sends no minutes, which is why an expected lesson
  // may show the default of 1.
  const lesson = (fields: object = {}) => ({
    slug: 'naps',
    because: 'Сон важен',
    translations: {
      ru: { title: 'Дневной сон', blocks: [{ kind: 'text', text: 'Абзац' }] },
      kk: { title: 'Күндізгі ұйқы', blocks: [{ kind: 'callout', text: 'Ескерту' }] },
    },
    ...fields,
  });
  // A valid course around one valid lesson. Lessons have a parameter of their own, but fields is
  // spread last and can still overwrite them, as the case with lessons set to undefined does.
  const course = (fields: object = {}, lessons: unknown[] = [lesson()]) => ({
    slug: 'sleep',
    role: 'mother',
    translations: { ru: { title: 'Сон', subtitle: 'Коротко' }, kk: { title: 'Ұйқы' } },
    lessons,
    ...fields,
  });

  // The Kazakh course has a title but no subtitle, so the subtitle becomes '' and is not borrowed
  // from Russian. The lesson's reason comes from outside the translations and is the same in
  // either locale.
  it('reads a course and its lessons in the given locale', () => {
    expect(adoptCourses({ courses: [course()] }, 'kk')).toStrictEqual([
      {
        slug: 'sleep',
        title: 'Ұйқы',
        subtitle: '',
        role: 'mother',
        lessons: [
          {
            slug: 'naps',
            title: 'Күндізгі ұйқы',
            minutes: 1,
            because: 'Сон важен',
            blocks: [{ kind: 'callout', text: 'Ескерту' }],
          },
        ],
      },
    ]);
  });

  // Of three blocks one survives: 'quote' is no known kind and the last text block has no text.
  // The list goes from four entries to two, losing the number 2 and the empty string. The second
  // lesson has no blocks and is dropped without taking the course with it.
  it('keeps only the texts of a list block, and a lesson only with blocks left', () => {
    const listLesson = lesson({
      minutes: 4,
      translations: {
        ru: {
          title: 'Список',
          blocks: [{ kind: 'list', items: ['один', 2, '', 'два'] }, { kind: 'quote', text: 'x' }, { kind: 'text' }],
        },
      },
    });
    const [adopted] = adoptCourses(
      {
        courses: [
          course({}, [listLesson, lesson({ slug: 'empty', translations: { ru: { title: 'Пусто', blocks: [] } } })]),
        ],
      },
      'ru',
    );
    expect(adopted.lessons).toStrictEqual([
      {
        slug: 'naps',
        title: 'Список',
        minutes: 4,
        because: 'Сон важен',
        blocks: [{ kind: 'list', items: ['один', 'два'] }],
      },
    ]);
  });

  // Each case spoils one thing in a course that is otherwise kept. Faults inside the lesson reach
  // the course because it has only that one lesson, and a course left without lessons is dropped.
  it.each([
    [
      'its only lesson has only an empty list',
      course({}, [lesson({ translations: { ru: { title: 'Т', blocks: [{ kind: 'list', items: [] }] } } })]),
    ],
    ['it has no translation for the locale', course({ translations: { kk: { title: 'Ұйқы' } } })],
    [
      'its lessons lack the locale',
      course({}, [lesson({ translations: { kk: { title: 'Т', blocks: [{ kind: 'text', text: 'x' }] } } })]),
    ],
    ['a lesson has no reason', course({}, [lesson({ because: '' })])],
    ['its role is unknown', course({ role: 'father' })],
    ['it has no slug', course({ slug: undefined })],
    ['it has no lessons', course({ lessons: undefined })],
  ])('drops a course when %s', (_, value) => {
    expect(adoptCourses({ courses: [value] }, 'ru')).toEqual([]);
  });
});

describe('adoptProducts', () => {
  const product = (fields: object) => ({
    id: 'pr1',
    category: 'vitamins',
    title: 'Железо',
    priceTenge: 4500,
    ...fields,
  });

  // Two flat members, partnerName and partnerUrl, become one partner object. The tags 'Iron' and 5
  // are not known values and vanish singly, and the empty detail leaves no key.
  it('reads a full product', () => {
    expect(
      adoptProducts({
        products: [
          product({
            vendor: 'Аптека',
            detail: '',
            tags: ['iron', 'Iron', 5, 'folate'],
            fromWeek: 12,
            partnerName: 'Shop',
            partnerUrl: 'https://shop.example',
          }),
        ],
      }),
    ).toStrictEqual([
      {
        id: 'pr1',
        category: 'vitamins',
        title: 'Железо',
        vendor: 'Аптека',
        priceTenge: 4500,
        tags: ['iron', 'folate'],
        fromWeek: 12,
        partner: { name: 'Shop', url: 'https://shop.example' },
      },
    ]);
  });

  // Zero is a valid price, so the bound is below zero and not at it. A price sent as text is
  // refused rather than converted.
  it.each([
    [{ priceTenge: 0 }, true],
    [{ priceTenge: -1 }, false],
    [{ priceTenge: '4500' }, false],
    [{ category: 'toys' }, false],
    [{ title: '' }, false],
  ])('%p is kept: %p', (fields, kept) => {
    expect(adoptProducts({ products: [product(fields)] })).toHaveLength(kept ? 1 : 0);
  });

  // A partner name without its address gives no partner at all, and the text '12' gives no week.
  // Both are optional, so the product itself stays.
  it('needs both partner members and a numeric week', () => {
    const [adopted] = adoptProducts({ products: [product({ partnerName: 'Shop', fromWeek: '12' })] });
    expect(adopted).toStrictEqual({ id: 'pr1', category: 'vitamins', title: 'Железо', priceTenge: 4500, tags: [] });
  });
});

describe('dates and times', () => {
  // Shows that dateOnly shortens without validating: '2024-3-5' comes back as it was. A number
  // such as 20240305 is not read as a date.
  it.each([
    ['2024-03-05T08:00:00Z', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['', undefined],
    [20240305, undefined],
  ])('dateOnly(%p) is %p', (value, expected) => {
    expect(dateOnly(value)).toBe(expected);
  });

  // 15:00 at +05:00 is 10:00 UTC, the same moment as the row before it. A time without a zone
  // counts as UTC, and the fraction .1234 is cut to 123 ms. The year 1 result is written as a
  // number because Date.UTC would take the year 1 for 1901. 30 February, hour 24, a bare date and
  // free-form text are refused.
  it.each([
    ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T15:00:00+05:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.1234Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['0001-01-01T00:00:00Z', -62135596800000],
    ['2024-02-30T10:00:00Z', undefined],
    ['2024-05-01T24:00:00Z', undefined],
    ['2024-05-01', undefined],
    ['May 1, 2024 10:00', undefined],
    [1714557600000, undefined],
  ])('epochMs(%p) is %p', (value, expected) => {
    expect(epochMs(value)).toBe(expected);
  });
});

// Runtime checks of the local record shapes: exact members, none undefined, values of their types.
type Check = (value: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string' && v !== '';
const isString: Check = (v) => typeof v === 'string';
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isBool: Check = (v) => typeof v === 'boolean';
/**
 * Mirrors what the first tests demand of an id, including the refusal of '.' and '..'.
 */
const isId: Check = (v) => isText(v) && v !== '.' && v !== '..';
const oneOf =
  (...values: unknown[]): Check =>
  (v) =>
    values.includes(v);
const listOf =
  (check: Check, minLength = 0): Check =>
  (v) =>
    Array.isArray(v) && v.length >= minLength && v.every(check);
/**
 * Builds a predicate for plain objects with an exact set of members. It is stricter than a type
 * check: an unlisted key fails, and so does an optional key that is present but undefined.
 */
const shape =
  (required: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
    const record = v as Record<string, unknown>;
    // A required key passes here whatever it holds, since requiredOk tests its value. An optional
    // key has to hold something: { note: undefined } fails, while leaving note out is fine.
    const known = Object.keys(record).every((key) => key in required || (key in optional && record[key] !== undefined));
    const requiredOk = Object.entries(required).every(([key, check]) => check(record[key]));
    const optionalOk = Object.entries(optional).every(
      ([key, check]) => record[key] === undefined || check(record[key]),
    );
    return known && requiredOk && optionalOk;
  };

/**
 * The owner members shared by the seven record kinds of a profile.
 */
const profileOwned = { id: isId, profileId: isId };
/**
 * text may be empty because the adopter fills '' for an unreadable one, whereas optional members
 * use isText: they are either non-empty or absent. The same split runs through the shapes below.
 */
const isFact = shape(
  { ...profileOwned, text: isString, createdAt: isText },
  { category: oneOf('health', 'nutrition', 'doctors', 'daily'), sourceMessageId: isText },
);
const isTask = shape(
  { ...profileOwned, title: isString, done: isBool, source: oneOf('chat', 'system', 'user'), createdAt: isText },
  { detail: isText, scheduledAt: isText, completedAt: isText, sourceMessageId: isText },
);
const isMessage = shape({ ...profileOwned, role: oneOf('user', 'assistant'), content: isString, createdAt: isText });
const isLab = shape({ ...profileOwned, analyte: isString, value: isNumber, takenOn: isText, createdAt: isText });
/**
 * Times here are numbers in milliseconds, unlike the createdAt texts of the other records.
 */
const isContraction = shape({ ...profileOwned, startedAt: isNumber }, { endedAt: isNumber });
const isMilestone = shape({ ...profileOwned, slug: isText, markedOn: isText });
const isFood = shape(
  { ...profileOwned, food: isText, triedOn: isText },
  { reaction: oneOf('liked', 'refused', 'rash', 'tummy'), note: isText },
);
const isPost = shape(
  {
    id: isId,
    anonymous: isBool,
    text: isText,
    createdAt: isText,
    likeCount: isNumber,
    commentCount: isNumber,
    likedByMe: isBool,
    bookmarkedByMe: isBool,
    mine: isBool,
    hidden: isBool,
  },
  {
    authorName: isText,
    city: isText,
    stage: shape({ kind: oneOf('week', 'month', 'planning'), value: (v) => v === null || isNumber(v) }),
    lastCommentAt: isText,
    hiddenNote: isText,
    expertReply: shape({ author: isText, role: isText, text: isText, createdAt: isText }),
  },
);
/**
 * An implication: a post that is not anonymous passes in any case. It stands apart from isPost
 * because shape tests members one at a time and cannot relate two of them.
 */
const anonymousHidesAuthor = (p: { anonymous: boolean; authorName?: string; city?: string }) =>
  !p.anonymous || (p.authorName === undefined && p.city === undefined);
const isComment = shape(
  { id: isId, postId: isId, anonymous: isBool, text: isText, createdAt: isText, mine: isBool },
  { authorName: isText },
);
/**
 * Two separate shapes, so a block with both text and items fails, as does a list without entries.
 */
const isBlock = (v: unknown) =>
  shape({ kind: oneOf('text', 'callout'), text: isText })(v) ||
  shape({ kind: oneOf('list'), items: listOf(isText, 1) })(v);
const isLesson = shape({ slug: isText, title: isText, minutes: isNumber, because: isText, blocks: listOf(isBlock, 1) });
/**
 * The minimum of one lesson, and of one block inside each lesson, encodes the rule that empty
 * containers are dropped. Only the subtitle may be empty.
 */
const isCourse = shape({
  slug: isText,
  title: isText,
  subtitle: isString,
  role: oneOf('pregnant', 'mother', 'planning'),
  lessons: listOf(isLesson, 1),
});
const isProduct = shape(
  {
    id: isId,
    category: oneOf('vitamins', 'clothing', 'orthopedic', 'care'),
    title: isText,
    priceTenge: (v) => isNumber(v) && (v as number) >= 0,
    tags: listOf(oneOf('iron', 'folate', 'vitaminD', 'calcium', 'support', 'skin', 'sleep')),
  },
  { vendor: isText, detail: isText, fromWeek: isNumber, partner: shape({ name: isText, url: isText }) },
);

// Arbitrary JSON shaped like the server's records: every member may be missing, of its
// expected kind, or any other JSON, so the keep paths are taken as often as the drop paths.
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Gives the expected kind nine times in ten and any JSON otherwise. The share is small because
 * chances multiply across the members of a record, and records must often stay readable.
 */
const loose = (arbitrary: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 9, arbitrary }, { weight: 1, arbitrary: anyJson });
/**
 * Generates an object with each listed member loosened, then removes at most one of them, and that
 * in no more than a quarter of the cases. Dropping members independently would leave few records
 * complete enough to be kept.
 */
const item = (members: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .tuple(
      fc.record(Object.fromEntries(Object.entries(members).map(([key, arb]) => [key, loose(arb)]))),
      fc.oneof(
        { weight: 3, arbitrary: fc.constant<string[]>([]) },
        { weight: 1, arbitrary: fc.subarray(Object.keys(members), { maxLength: 1 }) },
      ),
    )
    .map(([record, missing]) => Object.fromEntries(Object.entries(record).filter(([key]) => !missing.includes(key))));
/**
 * A list of up to five records, some replaced by arbitrary JSON. One time in ten the list itself
 * is arbitrary JSON, which exercises the path for values that are no array.
 */
const items = (members: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(
    {
      weight: 9,
      arbitrary: fc.array(fc.oneof({ weight: 9, arbitrary: item(members) }, { weight: 1, arbitrary: anyJson }), {
        maxLength: 5,
      }),
    },
    { weight: 1, arbitrary: anyJson },
  );

/**
 * The three constants are unusable ids and fc.string can produce the empty one too, so the item
 * filter is hit regularly.
 */
const id = fc.oneof(fc.uuid(), fc.string(), fc.constantFrom('', '.', '..'));
const words = fc.oneof(
  { weight: 5, arbitrary: fc.string({ minLength: 1, unit: 'grapheme' }) },
  { weight: 1, arbitrary: fc.constant('') },
);
/**
 * The range stops at year 9999 because toISOString writes later years with a sign and six digits,
 * which epochMs does not match. The constants add an offset, a time without seconds or zone, and
 * two unreadable texts.
 */
const time = fc.oneof(
  fc
    .date({ noInvalidDate: true, min: new Date('0001-01-01'), max: new Date('9999-12-31') })
    .map((d) => d.toISOString()),
  fc.constantFrom('2024-05-01T15:00:00+05:00', '2024-05-01T10:00', 'не дата', ''),
);
const day = fc.oneof(time, fc.constantFrom('2024-05-01', '2024', ''));
/**
 * The text 'true' comes up in about half the draws and must never be taken for the boolean.
 */
const bool = fc.oneof(fc.boolean(), fc.constant('true'));
const number = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.constant('12'));
/**
 * Mostly known values, with 'Other' and '' mixed in to reach the branch for unknown ones.
 */
const among = (...values: unknown[]) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...values) },
    { weight: 1, arbitrary: fc.constantFrom('Other', '') },
  );

/**
 * One generator per list, keyed by the names used in the server's replies. The profile test below
 * picks its seven by these names, so renaming a key here breaks that lookup.
 */
const arbitraries: Record<string, fc.Arbitrary<unknown>> = {
  facts: items({
    id,
    text: words,
    category: among('health', 'nutrition', 'doctors', 'daily'),
    sourceMessageId: id,
    createdAt: time,
  }),
  tasks: items({
    id,
    title: words,
    detail: words,
    scheduledAt: day,
    done: bool,
    completedAt: time,
    source: among('chat', 'system', 'user'),
    sourceMessageId: id,
    createdAt: time,
  }),
  messages: items({ id, role: among('user', 'assistant', 'system'), content: words, createdAt: time }),
  labResults: items({ id, analyte: words, value: number, takenOn: day, createdAt: time }),
  contractions: items({ id, startedAt: time, endedAt: time }),
  milestones: items({ id, slug: words, markedOn: day }),
  foods: items({ id, food: words, triedOn: day, reaction: among('liked', 'refused', 'rash', 'tummy'), note: words }),
  posts: items({
    id,
    text: words,
    anonymous: bool,
    authorName: words,
    city: words,
    stage: item({ kind: among('week', 'month', 'planning'), value: number }),
    createdAt: time,
    lastCommentAt: time,
    likeCount: number,
    commentCount: number,
    likedByMe: bool,
    bookmarkedByMe: bool,
    mine: bool,
    hidden: bool,
    hiddenNote: words,
    expertReply: item({ author: words, role: words, text: words, createdAt: time }),
  }),
  comments: items({ id, text: words, anonymous: bool, authorName: words, createdAt: time, mine: bool }),
  courses: items({
    slug: words,
    role: among('pregnant', 'mother', 'planning'),
    translations: item({ ru: item({ title: words, subtitle: words }), kk: item({ title: words }) }),
    lessons: items({
      slug: words,
      because: words,
      minutes: number,
      translations: item({
        ru: item({
          title: words,
          blocks: items({
            kind: among('text', 'list', 'callout'),
            text: words,
            items: fc.array(fc.oneof(words, anyJson), { maxLength: 3 }),
          }),
        }),
      }),
    }),
  }),
  products: items({
    id,
    category: among('vitamins', 'clothing', 'orthopedic', 'care'),
    title: words,
    vendor: words,
    detail: words,
    priceTenge: fc.oneof(fc.nat(), number),
    tags: fc.array(among('iron', 'folate', 'vitaminD', 'calcium', 'support', 'skin', 'sleep'), { maxLength: 4 }),
    fromWeek: number,
    partnerName: words,
    partnerUrl: words,
  }),
};

describe('every adopter, fed arbitrary JSON', () => {
  // Each row holds a name, a generator, a call and a predicate. Adopters that take a whole reply
  // get the generated value wrapped under its list name, so the randomness lands on the list and
  // its records. The posts row adds the anonymity rule to the shape.
  const lists: Array<[string, fc.Arbitrary<unknown>, (input: unknown) => unknown[], Check]> = [
    ['adoptFacts', arbitraries.facts, (i) => adoptFacts(i, 'p1', 'm1'), isFact],
    ['adoptTasks', arbitraries.tasks, (i) => adoptTasks(i, 'p1'), isTask],
    ['adoptMessages', arbitraries.messages, (i) => adoptMessages(i, 'p1'), isMessage],
    ['adoptLabResults', arbitraries.labResults, (i) => adoptLabResults(i, 'p1'), isLab],
    ['adoptContractions', arbitraries.contractions, (i) => adoptContractions(i, 'p1'), isContraction],
    ['adoptMilestones', arbitraries.milestones, (i) => adoptMilestones(i, 'p1'), isMilestone],
    ['adoptFoods', arbitraries.foods, (i) => adoptFoods(i, 'p1'), isFood],
    [
      'adoptPosts',
      arbitraries.posts,
      (i) => adoptPosts({ posts: i }),
      (p) => isPost(p) && anonymousHidesAuthor(p as never),
    ],
    ['adoptComments', arbitraries.comments, (i) => adoptComments({ comments: i }, 'post1'), isComment],
    ['adoptCourses', arbitraries.courses, (i) => adoptCourses({ courses: i }, 'ru'), isCourse],
    ['adoptProducts', arbitraries.products, (i) => adoptProducts({ products: i }), isProduct],
  ];

  // A throwing adopter fails the property just as a malformed record does, and fast-check then
  // reports a shrunken input. An empty result passes the predicate trivially, which is why kept is
  // summed over the 300 runs.
  it.each(lists)('%s never throws and returns only well-formed records', (_, input, adopt, check) => {
    let kept = 0;
    fc.assert(
      fc.property(input, (value) => {
        const records = adopt(value);
        kept += records.length;
        expect(records.every(check)).toBe(true);
      }),
      { numRuns: 300 },
    );
    // The run proves something only if the inputs reached the paths that keep records.
    expect(kept).toBeGreaterThan(5);
  });

  it('adoptProfileData never throws and returns seven well-formed lists', () => {
    const checks: Record<string, Check> = {
      facts: isFact,
      tasks: isTask,
      messages: isMessage,
      labResults: isLab,
      contractions: isContraction,
      milestones: isMilestone,
      foods: isFood,
    };
    // Any member, the id included, may be missing. The second branch replaces the whole reply with
    // arbitrary JSON.
    const reply = fc.oneof(
      fc.record(
        { id, ...Object.fromEntries(Object.keys(checks).map((name) => [name, arbitraries[name]])) },
        { requiredKeys: [] },
      ),
      anyJson,
    );
    fc.assert(
      fc.property(reply, (value) => {
        const data = adoptProfileData(value) as unknown as Record<string, unknown[]>;
        // Holds even for an unusable reply: the result has exactly these seven keys, so readers
        // need not test for a missing list.
        expect(Object.keys(data).sort()).toEqual(Object.keys(checks).sort());
        for (const [name, check] of Object.entries(checks)) expect(data[name].every(check)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

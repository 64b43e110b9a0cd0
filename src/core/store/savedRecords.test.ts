/*
 * Pins what the saved-record checks return for one value read from storage: the same object when
 * it is sound, a corrected copy when the bad fields can be dropped or given a default, and null
 * when the record cannot be kept. The first tables cover sound records, profile data that does not
 * fit its role, and a mix of repairs and drops. The last group starts from full sound records and
 * breaks one thing per row. parseSavedState builds its lists on these three answers, so a changed
 * answer here changes what survives a start.
 */
import {
  savedCartEntry,
  savedComment,
  savedContraction,
  savedCourse,
  savedFact,
  savedFood,
  savedLab,
  savedMessage,
  savedMilestone,
  savedPost,
  savedProduct,
  savedProfile,
  savedQueuedOp,
  savedTask,
  type SavedCheck,
} from './savedRecords';

const at = '2026-01-01T00:00:00.000Z';
/**
 * The two ids shared by records that belong to a profile. Spreading them keeps those rows short; a
 * fact that lacks profileId is expected to be dropped.
 */
const own = { id: 'r1', profileId: 'p1' };
/**
 * Both nested parts, stage and expertReply, are filled in, so the identity test covers them too.
 * The author name is allowed only because anonymous is false.
 */
const post = {
  id: 'po',
  anonymous: false,
  authorName: 'Айя',
  text: 't',
  stage: { kind: 'week', value: 20 },
  createdAt: at,
  likeCount: 1,
  commentCount: 0,
  likedByMe: false,
  bookmarkedByMe: true,
  mine: true,
  hidden: false,
  expertReply: { author: 'a', role: 'r', text: 'x', createdAt: at },
};
/**
 * The empty subtitle is deliberate: an empty text is accepted there, while an undefined subtitle
 * drops the course. An empty title or slug drops it as well.
 */
const course = {
  slug: 'c',
  title: 'T',
  subtitle: '',
  role: 'pregnant',
  lessons: [{ slug: 'l', title: 'L', minutes: 5, because: 'b', blocks: [{ kind: 'list', items: ['a'] }] }],
};
/**
 * A price of 0 is the lowest one kept; -1 drops the product. Vendor, detail and fromWeek are left
 * out here, which is fine, but a value of the wrong type in one of them drops the product.
 */
const product = {
  id: 'pr',
  category: 'care',
  title: 'Крем',
  priceTenge: 0,
  tags: ['skin'],
  partner: { name: 'n', url: 'u' },
};

// Sound records of every kind come back as the very same object: no copies at start.
it.each<[string, SavedCheck<unknown>, unknown]>([
  [
    'profile',
    savedProfile,
    { id: 'p1', role: 'planning', createdAt: at, data: { role: 'planning', cycleLengthDays: 30, periodLengthDays: 4 } },
  ],
  [
    'planning profile with a long cycle, which its screens flag',
    savedProfile,
    {
      id: 'p1',
      role: 'planning',
      createdAt: at,
      data: { role: 'planning', cycleLengthDays: 45, periodLengthDays: 10, lastPeriodDate: '2026-01-02' },
    },
  ],
  [
    'planning profile with a one-day cycle and a one-day period, the shortest it holds',
    savedProfile,
    {
      id: 'p1',
      role: 'planning',
      createdAt: at,
      data: { role: 'planning', cycleLengthDays: 1, periodLengthDays: 1, lastPeriodDate: '2026-01-02' },
    },
  ],
  ['fact', savedFact, { ...own, text: '', category: 'daily', createdAt: at }],
  ['task', savedTask, { ...own, title: 't', scheduledAt: '2026-01-02', done: true, source: 'user', createdAt: at }],
  ['message', savedMessage, { ...own, role: 'user', content: 'hi', createdAt: at }],
  ['message that was not sent', savedMessage, { ...own, role: 'user', content: 'hi', createdAt: at, unsent: true }],
  ['message held unread', savedMessage, { ...own, role: 'user', content: 'hi', createdAt: at, reached: true }],
  ['lab', savedLab, { ...own, analyte: 'hemoglobin', value: 0, takenOn: '2026-01-02', createdAt: at }],
  ['milestone', savedMilestone, { ...own, slug: 'bag:docs', markedOn: '2026-01-02' }],
  ['food', savedFood, { ...own, food: 'яблоко', triedOn: '2026-01-02', reaction: 'rash' }],
  ['contraction', savedContraction, { ...own, startedAt: 1000, endedAt: 2000 }],
  ['post', savedPost, post],
  ['comment', savedComment, { id: 'c', postId: 'po', anonymous: true, text: 't', createdAt: at, mine: false }],
  ['cart entry', savedCartEntry, { productId: 'pr', quantity: 2 }],
  [
    'queued write',
    savedQueuedOp,
    { id: 'q', method: 'PATCH', path: '/api/tasks/t', body: { done: true }, createdAt: 5, attempts: 1 },
  ],
  ['product', savedProduct, product],
  ['course', savedCourse, course],
])('keeps a sound %s as it is', (_, check, record) => {
  // Identity matters, not just equal content. listOf in parseSavedState compares the result with
  // the item by ===, so a check that returned an equal copy would mark the whole state as not
  // intact, and each start would keep a copy of the text and write it again.
  expect(check(record)).toBe(record);
});

// Each of these opened on an empty Today and Tracker: the screens of the role draw nothing for it.
it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "a child's data in a pregnancy",
    'pregnant',
    { role: 'mother', childBirthDate: '2025-08-01', childName: 'Айя' },
    { role: 'pregnant' },
  ],
  ['a pregnancy in a mother profile', 'mother', { role: 'pregnant', lastPeriodDate: '2026-01-02' }, { role: 'mother' }],
  [
    'a cycle in a pregnancy, whose last period fits',
    'pregnant',
    { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, lastPeriodDate: '2026-01-02' },
    { role: 'pregnant', lastPeriodDate: '2026-01-02' },
  ],
  [
    'a cycle of −5 days',
    'planning',
    { role: 'planning', cycleLengthDays: -5, periodLengthDays: 4, lastPeriodDate: '2026-01-02' },
    { role: 'planning', cycleLengthDays: 28, periodLengthDays: 4, lastPeriodDate: '2026-01-02' },
  ],
  [
    'a period of 1000 days',
    'planning',
    { role: 'planning', cycleLengthDays: 30, periodLengthDays: 1000 },
    { role: 'planning', cycleLengthDays: 30, periodLengthDays: 5 },
  ],
  [
    'a cycle of 0 days and a period of 11',
    'planning',
    { role: 'planning', cycleLengthDays: 0, periodLengthDays: 11 },
    { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
  ],
  [
    'an unreadable last-period date',
    'pregnant',
    { role: 'pregnant', lastPeriodDate: '2026-02-30' },
    { role: 'pregnant' },
  ],
  [
    'a birth date that is no date',
    'mother',
    { role: 'mother', childBirthDate: 'вчера', childName: 'Айя' },
    { role: 'mother', childName: 'Айя' },
  ],
])('role data holding %s is rebuilt for the profile’s role', (_, role, data, rebuilt) => {
  // Only the data varies between rows. The name, id and time are sound, so a difference outside
  // data means the repair touched something it should have left.
  const profile = { id: 'p1', role, createdAt: at, name: 'Аня', data };
  // Each field is judged alone. A cycle of -5 becomes 28 while the period of 4 beside it stays; a
  // cycle of 0 with a period of 11 gives 28 and 5. A period of 10 is kept by the table above, so
  // the limit lies between 10 and 11. Fields that also exist in the profile's own role survive a
  // role mismatch, as lastPeriodDate does, and 2026-02-30 is refused because no such day exists.
  expect(savedProfile(profile)).toEqual({ ...profile, data: rebuilt });
});

// Rows expecting null show what a record cannot do without, such as its id, its profile or a
// numeric lab value. The other rows show the replacement values: an unknown task source becomes
// 'chat', a bad count becomes 0, and a lost time is filled in.
it.each<[string, SavedCheck<unknown>, unknown, unknown]>([
  [
    'a profile without role data gets the empty data of its role',
    savedProfile,
    { id: 'p1', role: 'planning', createdAt: at, name: 5 },
    { id: 'p1', role: 'planning', createdAt: at, data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 } },
  ],
  [
    'role data with a field of the wrong type keeps the fields that fit',
    savedProfile,
    { id: 'p1', role: 'mother', createdAt: at, data: { role: 'mother', childName: 'Айя', birthWeightGrams: '3500' } },
    { id: 'p1', role: 'mother', createdAt: at, data: { role: 'mother', childName: 'Айя' } },
  ],
  [
    "data without a role becomes the data of the profile's role",
    savedProfile,
    { id: 'p1', role: 'planning', createdAt: at, data: { cycleLengthDays: 30 } },
    { id: 'p1', role: 'planning', createdAt: at, data: { role: 'planning', cycleLengthDays: 30, periodLengthDays: 5 } },
  ],
  [
    'a profile of an unknown role is dropped',
    savedProfile,
    { id: 'p1', role: 'grandmother', createdAt: at, data: {} },
    null,
  ],
  [
    'a profile without an id is dropped',
    savedProfile,
    { role: 'mother', createdAt: at, data: { role: 'mother' } },
    null,
  ],
  [
    'a task with fields of the wrong kind keeps what fits',
    savedTask,
    { ...own, title: 't', detail: 3, done: 'yes', source: 'robot', createdAt: at },
    { ...own, title: 't', done: false, source: 'chat', createdAt: at },
  ],
  [
    'a task that is not done loses its completion time',
    savedTask,
    { ...own, title: 't', done: false, completedAt: at, source: 'user', createdAt: at },
    { ...own, title: 't', done: false, source: 'user', createdAt: at },
  ],
  ['a record without its profile is dropped', savedFact, { id: 'f', text: 't', createdAt: at }, null],
  [
    'a message without a time gets one',
    savedMessage,
    { ...own, role: 'user', content: 'hi' },
    { ...own, role: 'user', content: 'hi', createdAt: expect.any(String) },
  ],
  [
    'a lab value that is no number is dropped',
    savedLab,
    { ...own, analyte: 'a', value: '5', takenOn: '2026-01-02', createdAt: at },
    null,
  ],
  [
    'a contraction keeps its start when its end is unreadable',
    savedContraction,
    { ...own, startedAt: 1000, endedAt: 'later' },
    { ...own, startedAt: 1000 },
  ],
  ['a post with a bad count is rebuilt', savedPost, { ...post, likeCount: 'many' }, { ...post, likeCount: 0 }],
  ['a cart entry of no whole quantity is dropped', savedCartEntry, { productId: 'pr', quantity: 1.5 }, null],
  ['a cart entry of quantity 0 is dropped', savedCartEntry, { productId: 'pr', quantity: 0 }, null],
  [
    'a write to no API path is dropped',
    savedQueuedOp,
    { id: 'q', method: 'POST', path: 'http://x', createdAt: 1, attempts: 0 },
    null,
  ],
  [
    'a write keeps its place with its counters made good',
    savedQueuedOp,
    { id: 'q', method: 'POST', path: '/api/profiles', createdAt: 'x', attempts: -1 },
    { id: 'q', method: 'POST', path: '/api/profiles', createdAt: expect.any(Number), attempts: 0 },
  ],
  ['a product with an unknown tag is dropped', savedProduct, { ...product, tags: ['magic'] }, null],
  ['a course with an empty lesson list is dropped', savedCourse, { ...course, lessons: [] }, null],
])('%s', (_, check, record, expected) => {
  // One matcher serves both outcomes, because toEqual also compares null. The expect.any entries
  // stand for times made during the check, whose exact value cannot be known beforehand.
  expect(check(record)).toEqual(expected);
});

// Each row breaks one check and nothing else, so that no check can go unnoticed behind another.
describe('each check on its own', () => {
  // The base records from here on must be sound in every field. If one were not, a row that breaks
  // a single field could pass or fail because of another one.
  const fact = { ...own, text: 't', category: 'daily', sourceMessageId: 'm', createdAt: at };
  // Done, but without completedAt: the row that adds completedAt: 5 expects this very content
  // back, which shows that the bad time is removed and the task still counts as done.
  const task = {
    ...own,
    title: 't',
    detail: 'd',
    scheduledAt: '2026-01-02',
    done: true,
    source: 'user',
    sourceMessageId: 'm',
    createdAt: at,
  };
  // Carries neither unsent nor reached, so rows that add a mark that does not fit can expect the
  // plain message back. On a user's message the value true is kept; 'yes' is removed, and so is
  // either mark on an assistant's message.
  const message = { ...own, role: 'user', content: 'hi', createdAt: at };
  // The date is a plain day. A row sets it to '2026-01-02T09:00' and expects this record again, so
  // the time part is cut off instead of the lab being dropped. Milestone and food dates behave
  // alike.
  const lab = { ...own, analyte: 'hemoglobin', value: 110, takenOn: '2026-01-02', createdAt: at };
  const milestone = { ...own, slug: 'bag:docs', markedOn: '2026-01-02' };
  const food = { ...own, food: 'яблоко', triedOn: '2026-01-02', reaction: 'rash', note: 'n' };
  // The two times are not treated equally: a start given as the text '1000' drops the record,
  // while an unreadable end only loses the end.
  const contraction = { ...own, startedAt: 1000, endedAt: 2000 };
  // Signed with a name and not anonymous, so that switching anonymous to true leaves exactly one
  // thing to remove.
  const comment = { id: 'c', postId: 'po', anonymous: false, authorName: 'Айя', text: 't', createdAt: at, mine: true };
  // The body is an object, the form that is kept. A list as body drops the write, and a write with
  // no body at all is sound, as the DELETE row shows.
  const op = { id: 'q', method: 'PATCH', path: '/api/tasks/t', body: { done: true }, createdAt: 5, attempts: 1 };
  // Holds no data and is only spread into the three profiles below, two of which replace its role.
  // Checked by itself it would be rebuilt, not returned as it is.
  const profile = { id: 'p1', role: 'pregnant', createdAt: at, name: 'Айя', city: 'Алматы' };
  const pregnant = { ...profile, data: { role: 'pregnant', lastPeriodDate: '2026-01-01' } };
  // The role stands twice, on the profile and inside its data, and the two must agree; otherwise
  // the data is rebuilt and the identity test fails.
  const mother = {
    ...profile,
    role: 'mother',
    data: {
      role: 'mother',
      childBirthDate: '2025-06-01',
      childName: 'Айя',
      sex: 'girl',
      birthWeightGrams: 3500,
      birthHeightCm: 52,
      clinic: 'c',
    },
  };
  // The lengths 28 and 5 are also the values that replace unusable ones, so the rows with '28' and
  // '5' expect the same numbers back as numbers.
  const planning = {
    ...profile,
    role: 'planning',
    data: {
      role: 'planning',
      cycleLengthDays: 28,
      periodLengthDays: 5,
      lastPeriodDate: '2026-01-01',
      tryingFor: 'lt3',
    },
  };
  // Copies both the profile and its data, so a row never alters the shared base record. The given
  // fields come last and win, which lets one helper build the broken input and the expected
  // result.
  const withData = <P extends { data: object }>(p: P, fields: object) => ({ ...p, data: { ...p.data, ...fields } });
  const [lesson] = course.lessons;
  // A broken lesson or block after a sound one: one bad item is enough to drop the course.
  const withLesson = (fields: object) => ({ ...course, lessons: [lesson, { ...lesson, ...fields }] });
  // The sound list block stays first and the tested block follows it, inside the second lesson. A
  // check that stopped after the first lesson or the first block would let the bad one through.
  const withBlock = (block: object) => withLesson({ blocks: [...lesson.blocks, block] });
  // Taking authorName out by destructuring leaves a post without that key. The second table row
  // for posts expects this result: the anonymous flag stays and the name goes.
  const { authorName: _author, ...anonymousPost } = { ...post, anonymous: true };
  const { authorName: _name, ...anonymousComment } = { ...comment, anonymous: true };

  // Shows that the fuller base records are accepted before the tables below break them. Message,
  // milestone, contraction and the PATCH write are proved by equal records in the first table.
  it.each<[string, SavedCheck<unknown>, unknown]>([
    ['POST', savedQueuedOp, { ...op, method: 'POST' }],
    ['PUT', savedQueuedOp, { ...op, method: 'PUT' }],
    ['DELETE', savedQueuedOp, { id: 'q', method: 'DELETE', path: '/api/profiles/p1', createdAt: 5, attempts: 0 }],
    ['pregnant profile', savedProfile, pregnant],
    ['mother profile', savedProfile, mother],
    ['planning profile', savedProfile, planning],
    ['fact', savedFact, fact],
    ['task', savedTask, task],
    ['lab', savedLab, lab],
    ['food', savedFood, food],
    ['comment', savedComment, comment],
    [
      'course of text and callout blocks',
      savedCourse,
      withLesson({
        blocks: [
          { kind: 'text', text: 't' },
          { kind: 'callout', text: 'c' },
        ],
      }),
    ],
  ])('keeps a sound %s in full as it is', (_, check, record) => {
    // The same identity rule as in the first table, here with the optional fields present, so that
    // a sound optional value does not cause a rebuild either.
    expect(check(record)).toBe(record);
  });

  it.each<[string, SavedCheck<unknown>, unknown, unknown]>([
    ['a profile name that is no text', savedProfile, { ...pregnant, name: 5 }, { ...pregnant, name: undefined }],
    ['a profile city that is no text', savedProfile, { ...pregnant, city: 5 }, { ...pregnant, city: undefined }],
    [
      'a profile without a time',
      savedProfile,
      { ...pregnant, createdAt: undefined },
      { ...pregnant, createdAt: expect.any(String) },
    ],
    ['a fact text that is no text', savedFact, { ...fact, text: 5 }, { ...fact, text: '' }],
    ['a fact of an unknown category', savedFact, { ...fact, category: 'magic' }, { ...fact, category: undefined }],
    [
      'a fact source that is no text',
      savedFact,
      { ...fact, sourceMessageId: 5 },
      { ...fact, sourceMessageId: undefined },
    ],
    ['a fact without a time', savedFact, { ...fact, createdAt: undefined }, { ...fact, createdAt: expect.any(String) }],
    ['a task title that is no text', savedTask, { ...task, title: 5 }, { ...task, title: '' }],
    ['a task detail that is no text', savedTask, { ...task, detail: 3 }, { ...task, detail: undefined }],
    ['a task date that is no text', savedTask, { ...task, scheduledAt: 3 }, { ...task, scheduledAt: undefined }],
    ['a task with done "yes"', savedTask, { ...task, done: 'yes' }, { ...task, done: false }],
    ['a done task completed at no time text', savedTask, { ...task, completedAt: 5 }, task],
    ['a task of an unknown source', savedTask, { ...task, source: 'robot' }, { ...task, source: 'chat' }],
    [
      'a task source that is no text',
      savedTask,
      { ...task, sourceMessageId: 5 },
      { ...task, sourceMessageId: undefined },
    ],
    ['a task without a time', savedTask, { ...task, createdAt: undefined }, { ...task, createdAt: expect.any(String) }],
    ['a message of role "system"', savedMessage, { ...message, role: 'system' }, { ...message, role: 'assistant' }],
    ['a message content that is no text', savedMessage, { ...message, content: 5 }, { ...message, content: '' }],
    ['a message whose unsent mark is not true', savedMessage, { ...message, unsent: 'yes' }, message],
    [
      "an assistant's message marked unsent",
      savedMessage,
      { ...message, role: 'assistant', unsent: true },
      { ...message, role: 'assistant' },
    ],
    [
      "an assistant's message marked reached",
      savedMessage,
      { ...message, role: 'assistant', reached: true },
      { ...message, role: 'assistant' },
    ],
    ['a lab analyte that is no text', savedLab, { ...lab, analyte: 5 }, { ...lab, analyte: '' }],
    ['a lab date with a time', savedLab, { ...lab, takenOn: '2026-01-02T09:00' }, lab],
    ['a lab without a time', savedLab, { ...lab, createdAt: undefined }, { ...lab, createdAt: expect.any(String) }],
    ['a milestone date with a time', savedMilestone, { ...milestone, markedOn: '2026-01-02T09:00' }, milestone],
    ['a food date with a time', savedFood, { ...food, triedOn: '2026-01-02T09:00' }, food],
    ['a food of an unknown reaction', savedFood, { ...food, reaction: 'loved' }, { ...food, reaction: undefined }],
    ['a food note that is no text', savedFood, { ...food, note: 5 }, { ...food, note: undefined }],
    ["an anonymous post's author name", savedPost, { ...post, anonymous: true }, anonymousPost],
    ["an anonymous comment's author name", savedComment, { ...comment, anonymous: true }, anonymousComment],
    ['a write queued at no number', savedQueuedOp, { ...op, createdAt: 'x' }, { ...op, createdAt: expect.any(Number) }],
    ['a write of a broken count of attempts', savedQueuedOp, { ...op, attempts: 1.5 }, { ...op, attempts: 0 }],
  ])('rebuilds %s', (_, check, record, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the rows can spread the sound
    // record and override one field without saying which of the two forms the check returns.
    expect(check(record)).toEqual(expected);
  });

  // The fields the screens compute with, each of the wrong type: the rest of the data is kept.
  it.each<[string, string, unknown, { data: object }, unknown]>([
    ['pregnancy', 'lastPeriodDate', 5, pregnant, undefined],
    ['mother', 'childBirthDate', 5, mother, undefined],
    ['mother', 'childName', 5, mother, undefined],
    ['mother', 'sex', 5, mother, undefined],
    ['mother', 'birthHeightCm', '52', mother, undefined],
    ['mother', 'clinic', 5, mother, undefined],
    ['planning', 'cycleLengthDays', '28', planning, 28],
    ['planning', 'periodLengthDays', '5', planning, 5],
    ['planning', 'lastPeriodDate', 5, planning, undefined],
    ['planning', 'tryingFor', 5, planning, undefined],
  ])('rebuilds %s data whose %s is %p', (_, field, bad, profile, kept) => {
    // One field name and two values drive both sides. For a mother with childName 5 the input
    // holds 5 and the expected data has childName undefined, with sex, weight, height and the rest
    // unchanged, so losing a neighbouring field fails the row.
    expect(savedProfile(withData(profile, { [field]: bad }))).toEqual(withData(profile, { [field]: kept }));
  });

  // These rows break what has no usable default. Products and courses are stricter than her own
  // records: a vendor of 5 drops the whole product, while a task with a detail of 3 only loses the
  // detail. The id '..' shows that being a non-empty text is not enough for an id.
  it.each<[string, SavedCheck<unknown>, unknown]>([
    ['a record with an unusable id', savedFact, { ...fact, id: '..' }],
    ['a milestone without a slug', savedMilestone, { ...milestone, slug: '' }],
    ['a food without a name', savedFood, { ...food, food: '' }],
    ['a contraction started at no number', savedContraction, { ...contraction, startedAt: '1000' }],
    ['a comment without its post', savedComment, { ...comment, postId: undefined }],
    ['a cart entry without its product', savedCartEntry, { productId: '', quantity: 2 }],
    ['a write without an id', savedQueuedOp, { ...op, id: undefined }],
    ['a write of method GET', savedQueuedOp, { ...op, method: 'GET' }],
    ['a write whose body is a list', savedQueuedOp, { ...op, body: [1] }],
    ['a product without an id', savedProduct, { ...product, id: '' }],
    ['a product of an unknown category', savedProduct, { ...product, category: 'food' }],
    ['a product without a title', savedProduct, { ...product, title: '' }],
    ['a product vendor that is no text', savedProduct, { ...product, vendor: 5 }],
    ['a product detail that is no text', savedProduct, { ...product, detail: 5 }],
    ['a price that is no number', savedProduct, { ...product, priceTenge: '5' }],
    ['a price below 0', savedProduct, { ...product, priceTenge: -1 }],
    ['product tags that are no list', savedProduct, { ...product, tags: 'skin' }],
    ['product tags with an unknown tag among known ones', savedProduct, { ...product, tags: ['skin', 'magic'] }],
    ['a start week that is no number', savedProduct, { ...product, fromWeek: '20' }],
    ['a partner of null', savedProduct, { ...product, partner: null }],
    ['a partner without a name', savedProduct, { ...product, partner: { url: 'u' } }],
    ['a partner without url', savedProduct, { ...product, partner: { name: 'n' } }],
    ['a course without a slug', savedCourse, { ...course, slug: '' }],
    ['a course without a title', savedCourse, { ...course, title: '' }],
    ['a course without a subtitle', savedCourse, { ...course, subtitle: undefined }],
    ['a course of an unknown role', savedCourse, { ...course, role: 'grandmother' }],
    ['a course whose lessons are a text', savedCourse, { ...course, lessons: 'lessons' }],
    ['a lesson without a slug', savedCourse, withLesson({ slug: '' })],
    ['a lesson without a title', savedCourse, withLesson({ title: '' })],
    ['a lesson of no number of minutes', savedCourse, withLesson({ minutes: '5' })],
    ['a lesson without its reason', savedCourse, withLesson({ because: '' })],
    ['a lesson whose blocks are a text', savedCourse, withLesson({ blocks: 'text' })],
    ['a lesson without blocks', savedCourse, withLesson({ blocks: [] })],
    ['a text block without text', savedCourse, withBlock({ kind: 'text', text: '' })],
    ['a block of an unknown kind', savedCourse, withBlock({ kind: 'video', text: 't', items: ['a'] })],
    ['a list block whose items are no list', savedCourse, withBlock({ kind: 'list', items: 'a' })],
    ['a list block without items', savedCourse, withBlock({ kind: 'list', items: [] })],
    ['a lesson list with items that are not texts', savedCourse, withBlock({ kind: 'list', items: ['a', 5] })],
  ])('drops %s', (_, check, record) => {
    // It has to be null itself. listOf leaves out a record only when the check returns null; an
    // undefined result would be pushed into the list as if it were a record.
    expect(check(record)).toBeNull();
  });
});

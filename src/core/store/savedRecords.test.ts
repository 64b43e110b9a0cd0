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
const own = { id: 'r1', profileId: 'p1' };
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
const course = {
  slug: 'c',
  title: 'T',
  subtitle: '',
  role: 'pregnant',
  lessons: [{ slug: 'l', title: 'L', minutes: 5, because: 'b', blocks: [{ kind: 'list', items: ['a'] }] }],
};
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
  ['fact', savedFact, { ...own, text: '', category: 'daily', createdAt: at }],
  ['task', savedTask, { ...own, title: 't', scheduledAt: '2026-01-02', done: true, source: 'user', createdAt: at }],
  ['message', savedMessage, { ...own, role: 'user', content: 'hi', createdAt: at }],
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
  const profile = { id: 'p1', role, createdAt: at, name: 'Аня', data };
  expect(savedProfile(profile)).toEqual({ ...profile, data: rebuilt });
});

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
  expect(check(record)).toEqual(expected);
});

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
    { id: 'p1', role: 'planning', createdAt: at, data: { role: 'planning', cycleLengthDays: 30 } },
  ],
  [
    'profile with data of another role',
    savedProfile,
    { id: 'p1', role: 'mother', createdAt: at, data: { role: 'pregnant' } },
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
    'role data of another role is rebuilt by its own role',
    savedProfile,
    { id: 'p1', role: 'mother', createdAt: at, data: { role: 'pregnant', lastPeriodDate: null } },
    { id: 'p1', role: 'mother', createdAt: at, data: { role: 'pregnant' } },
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

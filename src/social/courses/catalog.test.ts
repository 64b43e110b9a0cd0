/*
 * Pins the built-in Russian and Kazakh courses and the functions that choose, find and score
 * courses. The content checks run over both languages against one table, so the translations
 * cannot drift apart in slugs, minutes or block shapes; the shared slugs also let a mark count in
 * either language. The later checks mostly use small hand-made courses to reach what the built-in
 * data lacks, such as repeated slugs, a list replaced under the reader or a course without
 * lessons.
 */
import type { Course, LessonBlock } from '../../core/store/types';
import {
  bundledCourses,
  courseMinutes,
  courseProgress,
  coursesForRole,
  coursesKk,
  coursesRu,
  findCourse,
  findLessonIndex,
  lessonMark,
} from './catalog';

/**
 * Each row holds a lesson's slug, its minutes and its block shapes in reading order, where
 * `list:3` is a list of three items. The totals checked further down follow from these rows: 4 + 5
 * + 3 + 4 + 3 + 4 + 4 + 3 = 30 minutes, and 3 + 4 + 4 + 3 = 14 list items.
 */
const LESSONS: [string, number, string[]][] = [
  ['what-happens', 4, ['text', 'text', 'callout']],
  ['stages', 5, ['text', 'list:3', 'text']],
  ['when-to-go', 3, ['text', 'text', 'callout']],
  ['positions', 4, ['text', 'list:4', 'text']],
  ['breathing', 3, ['text', 'text', 'callout']],
  ['partner', 4, ['text', 'text', 'list:4', 'text']],
  ['pain-relief', 4, ['text', 'list:3', 'text']],
  ['first-hour', 3, ['text', 'text', 'callout']],
];
/**
 * Lessons whose source goes on with a topic after "2018: ". Of the lessons from the third on,
 * `when-to-go` alone is absent here and must have none.
 */
const WITH_TOPIC = ['positions', 'breathing', 'partner', 'pain-relief', 'first-hour'];

const shape = (b: LessonBlock) => (b.kind === 'list' ? `list:${b.items.length}` : b.kind);
/**
 * Gives an array for every kind, so the length and 103 checks need not branch.
 */
const texts = (b: LessonBlock) => (b.kind === 'list' ? b.items : [b.text]);

describe.each([
  ['ru', coursesRu, 'ВОЗ', 'Стандарт организации оказания акушерско-гинекологической помощи в РК'],
  ['kk', coursesKk, 'ДДҰ', 'акушерлік-гинекологиялық көмек көрсетуді ұйымдастыру стандарты'],
] as const)('the built-in course in %s', (locale, courses, who, standard) => {
  const [course] = courses;

  it('is the one pregnant course with the lessons, minutes and blocks in order', () => {
    // Compares identity, not content: the function must hand back the very array, not a copy.
    expect(bundledCourses(locale)).toBe(courses);
    expect(courses).toHaveLength(1);
    expect([course.slug, course.role]).toEqual(['birth-without-fear', 'pregnant']);
    expect(course.title).not.toBe('');
    expect(course.subtitle).not.toBe('');
    expect(course.lessons.map((l) => [l.slug, l.minutes, l.blocks.map(shape)])).toEqual(LESSONS);
  });

  it('adds up to 30 minutes and 25 blocks: 17 text, 4 list with 14 items, 4 callout', () => {
    const blocks = course.lessons.flatMap((l) => l.blocks);
    const count = (kind: string) => blocks.filter((b) => b.kind === kind).length;
    expect(courseMinutes(course)).toBe(30);
    expect([blocks.length, count('text'), count('list'), count('callout')]).toEqual([25, 17, 4, 4]);
    expect(blocks.flatMap((b) => (b.kind === 'list' ? b.items : [])).length).toBe(14);
  });

  it('keeps paragraphs of 50 to 350 characters and list items of whole sentences', () => {
    // Offending texts are gathered with their lesson's slug, so one failure shows all of them
    // rather than the first.
    const out: string[] = [];
    for (const lesson of course.lessons) {
      if (!lesson.title.trim()) out.push(`${lesson.slug}: no title`);
      for (const block of lesson.blocks) {
        for (const text of texts(block)) {
          // The lower limit spares list items, which may be short; the upper limit and the ending
          // apply to every text. The pattern wants one full stop after some other character, so a
          // text ending in "..." is reported.
          const tooShort = block.kind !== 'list' && text.length < 50;
          if (tooShort || text.length > 350 || !/[^.]\.$/.test(text)) out.push(`${lesson.slug}: ${text}`);
        }
      }
    }
    expect(out).toEqual([]);
  });

  it('cites the 2018 WHO intrapartum care recommendations in every lesson, as each lesson needs', () => {
    const [first, stages, ...rest] = course.lessons;
    for (const lesson of course.lessons) {
      expect(lesson.because.startsWith(`${who}. `)).toBe(true);
      // The year may be followed by a topic, by a second source after "·", or by nothing.
      expect(lesson.because).toMatch(/, 2018(:| ·|$)/);
    }
    expect(first.because.length).toBeGreaterThan(rest[0].because.length);
    expect(stages.because).toMatch(new RegExp(`, 2018 · .*${standard}`));
    for (const lesson of rest) {
      // The slug sits on both sides only so that a failure names the lesson.
      expect([lesson.slug, /, 2018: \S/.test(lesson.because)]).toEqual([lesson.slug, WITH_TOPIC.includes(lesson.slug)]);
    }
  });
});

// Each sign alone sends her to the hospital: the Kazakh list must not join two into one.
it('lists a severe headache and spots before the eyes as separate signs in both languages', () => {
  const callout = (courses: readonly Course[]) => {
    // Looks at the last block alone, so the signs must stay in the callout that closes the lesson.
    const block = courses[0].lessons.find((l) => l.slug === 'when-to-go')?.blocks.at(-1);
    return block?.kind === 'callout' ? block.text : '';
  };
  expect(callout(coursesRu)).toMatch(/сильная головная боль или мушки перед глазами/);
  expect(callout(coursesKk)).toMatch(/бас қатты ауырса немесе көз алдында шыбын ұшса/);
});

// Convulsions are a danger sign she cannot go in with by herself; "приступ" / "ұстама" keeps them
// apart from the leg cramps of the week texts.
it.each([
  ['ru', coursesRu, 'При сильном кровотечении или судорожном приступе вызывайте скорую помощь — 103.'],
  ['kk', coursesKk, 'Қан көп кетсе немесе құрысу ұстамасы болса, жедел жәрдем шақырыңыз — 103.'],
] as const)('calls the ambulance for heavy bleeding or a seizure in each 103 line, in %s', (_, courses, line) => {
  const with103 = courses[0].lessons.flatMap((l) => l.blocks.flatMap(texts)).filter((text) => text.includes('103'));
  // Counted first, since the filter below would also pass on an empty list.
  expect(with103).toHaveLength(2);
  // The space before the line requires it to be the closing sentence after other text, not a block
  // of its own.
  expect(with103.filter((text) => !text.endsWith(` ${line}`))).toEqual([]);
});

it('titles the Russian course "Роды без страха"', () => {
  expect(coursesRu[0].title).toBe('Роды без страха');
});

/**
 * The slug doubles as the title, and each lesson takes 2 minutes with one text block.
 */
const course = (slug: string, role: Course['role'], lessons = ['a', 'b']): Course => ({
  slug,
  title: slug,
  subtitle: '',
  role,
  lessons: lessons.map((l) => ({ slug: l, title: l, minutes: 2, because: 'src', blocks: [{ kind: 'text', text: l }] })),
});

describe('coursesForRole', () => {
  it.each([
    ['ru', 'pregnant', ['Роды без страха']],
    ['kk', 'pregnant', ['Қорқынышсыз босану']],
    ['ru', 'mother', []],
    ['kk', 'planning', []],
  ] as const)('with no server courses, in %s, a %s profile sees the built-in %j', (locale, role, titles) => {
    expect(coursesForRole([], locale, role).map((c) => c.title)).toEqual(titles);
  });

  it('takes a non-empty server list wholesale, in its order, whatever the locale', () => {
    const server = [course('m1', 'mother'), course('p1', 'pregnant'), course('m2', 'mother')];
    expect(coursesForRole(server, 'kk', 'mother').map((c) => c.slug)).toEqual(['m1', 'm2']);
    // A server list without a course for the role gives an empty result; it does not fall back to
    // the built-in course.
    expect(coursesForRole([course('m1', 'mother')], 'ru', 'pregnant')).toEqual([]);
  });
});

describe('findCourse', () => {
  it('looks in the same source by slug, without the role filter', () => {
    const server = [course('m1', 'mother')];
    expect(findCourse(server, 'ru', 'm1')?.role).toBe('mother');
    // Once the server has sent any course, the built-in ones can no longer be found.
    expect(findCourse(server, 'ru', 'birth-without-fear')).toBeUndefined();
    expect(findCourse([], 'kk', 'birth-without-fear')).toBe(coursesKk[0]);
  });

  it('takes the pressed course among courses of one slug, while its index still holds that slug', () => {
    const server = [course('c', 'mother'), course('x', 'pregnant'), course('c', 'pregnant')];
    expect(findCourse(server, 'ru', 'c', 2)).toBe(server[2]);
    expect(findCourse(server, 'ru', 'c', 0)).toBe(server[0]);
    // The list was replaced under the reader: the index now holds another course.
    expect(findCourse(server, 'ru', 'c', 1)).toBe(server[0]);
    // Index 7 is past the end, so the lookup goes by slug and finds the first "c", at 0.
    expect(findCourse(server, 'ru', 'c', 7)).toBe(server[0]);
  });
});

describe('findLessonIndex', () => {
  const lesson = (slug: string) => ({ slug, title: slug, minutes: 1, because: '', blocks: [] });
  const of = (...slugs: string[]) => ({ ...coursesRu[0], lessons: slugs.map(lesson) });

  // Each row gives the course as it is now, the slug, the remembered index and the expected one.
  // In the second row index 1 now holds "a", so the search by slug finds "b" at 2. In the first,
  // the second "b" wins over the earlier one because its position still fits.
  it.each([
    ['its position still holds its slug', of('a', 'b', 'b'), 'b', 2, 2],
    ['a lesson came in front of it', of('new', 'a', 'b'), 'b', 1, 2],
    ['the lesson in front of it left', of('b', 'c'), 'b', 1, 0],
    ['it is gone', of('a', 'c'), 'b', 1, undefined],
  ])('%s', (_, course, slug, index, found) => {
    expect(findLessonIndex(course, slug, index)).toBe(found);
  });
});

describe('lessonMark', () => {
  // `courseProgress` looks for this exact string, so a mark saved in another form would count as
  // unread.
  it('joins the two slugs after "lesson:"', () => {
    expect(lessonMark('birth-without-fear', 'first-hour')).toBe('lesson:birth-without-fear:first-hour');
  });
});

describe('courseProgress', () => {
  const [birth] = coursesRu;
  // Positions count from 1, like `nextIndex`.
  const read = (...positions: number[]) =>
    new Set(positions.map((p) => lessonMark(birth.slug, birth.lessons[p - 1].slug)));

  // The odd eighths test the rounding of halves: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and
  // gives 38. With lessons 1 and 3 read the next is 2: the first gap, not the one after the last
  // read.
  it.each([
    ['nothing read', [], 0, 0, 1],
    ['lesson 1', [1], 1, 13, 2],
    ['lessons 1 and 3', [1, 3], 2, 25, 2],
    ['three of eight', [1, 2, 3], 3, 38, 4],
    ['five of eight', [1, 2, 3, 4, 5], 5, 63, 6],
    ['all but the last', [1, 2, 3, 4, 5, 6, 7], 7, 88, 8],
  ])('%s %j: %p done, %p %%, next lesson %p', (_name, positions, done, percent, nextIndex) => {
    const progress = courseProgress(birth, read(...positions));
    expect(progress).toEqual({ done, total: 8, percent, next: birth.lessons[nextIndex - 1], nextIndex });
  });

  it('with every lesson read has 100 % and no next lesson', () => {
    expect(courseProgress(birth, read(1, 2, 3, 4, 5, 6, 7, 8))).toEqual({ done: 8, total: 8, percent: 100 });
  });

  // Of the five marks only the one for `stages` fits. The others name another course, a lesson
  // this course lacks, or no course mark at all, so `what-happens` stays unread and comes next.
  it('counts only marks of this course, in either language', () => {
    const marks = new Set([
      lessonMark(birth.slug, 'stages'),
      lessonMark('other', 'what-happens'),
      lessonMark(birth.slug, 'gone'),
      'what-happens',
      'bag:passport',
    ]);
    expect(courseProgress(coursesKk[0], marks)).toMatchObject({ done: 1, percent: 13, nextIndex: 1 });
  });

  // Without the check for zero lessons the percentage would be 0 / 0, which is NaN.
  it('gives 0 % and no next lesson for a course without lessons', () => {
    expect(courseProgress(course('empty', 'pregnant', []), new Set())).toEqual({ done: 0, total: 0, percent: 0 });
  });
});

// The Russian says «заранее» once; a second «алдын ала», and «Ол» read first as "it", were slips.
it('in kk, the lesson on a person beside her names that person and says "in advance" once', () => {
  const partner = coursesKk[0].lessons.find((l) => l.slug === 'partner');
  const second = partner?.blocks[1];
  const text = second?.kind === 'text' ? second.text : '';
  expect(text).toMatch(/ Жақын адамыңыз қалай көмектесе алатынын онымен келісіп алыңыз\.$/);
  // The `g` flag makes `match` return every occurrence; without it the length would be 1 however
  // often the phrase came up.
  expect(text.match(/алдын ала/g)).toHaveLength(1);
});

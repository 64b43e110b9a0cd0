/*
 * Holds the Russian and Kazakh pregnancy tables to one set of expectations: which weeks and fields
 * exist, how long and how punctuated the texts are, and which figures and words they carry. The
 * constants at the top state what is expected, and small text helpers cut a text into sentences or
 * digit runs for the checks. One suite runs once per table, another compares the tables with each
 * other, and the remaining tests pin wording in particular weeks. Many checks gather offenders in
 * a list or pair a value with its week, so that a failure names the place. The tables are only
 * read, so the tests need no order.
 */
import { FETAL_SIZES } from '../../core/pregnancy';
import type { Locale } from '../../core/store/types';
import { pregnancyKk, pregnancyRu, type WeekContent } from './index';

type Table = Readonly<Record<number, WeekContent>>;
type Field = 'headline' | 'baby' | 'mother' | 'tips' | 'watchFor' | 'milestone';

const tables: [Locale, Table][] = [
  ['ru', pregnancyRu],
  ['kk', pregnancyKk],
];
/**
 * Index 0 gives week 4 and index 38 gives week 42. The range stands apart from COVERED_WEEKS, so a
 * change there does not move what is expected here: both must change together.
 */
const WEEKS = Array.from({ length: 39 }, (_, i) => i + 4);
const FIELD_ORDER = ['week', 'headline', 'baby', 'mother', 'tips', 'watchFor', 'milestone'];

/**
 * A week left out of this record must have no watchFor at all: the lookup gives undefined and the
 * entry must match it, while an empty list would give 0 and fail.
 */
const WATCH_FOR_COUNTS: Record<number, number> = {
  5: 2,
  6: 2,
  9: 2,
  17: 2,
  23: 3,
  26: 2,
  28: 3,
  31: 1,
  32: 3,
  37: 3,
  41: 2,
  42: 2,
};
const MILESTONE_WEEKS = [4, 6, 8, 10, 11, 12, 13, 19, 20, 24, 27, 28, 30, 34, 36, 37, 39, 40, 42];
/**
 * These weeks are also in MILESTONE_WEEKS; their milestone must write a window as two bounds.
 */
const RANGE_LANDMARK_WEEKS = [11, 19, 30];

/**
 * Shortest and longest length allowed, both ends included: a Russian headline of 33 passes and one
 * of 34 fails. The kinds tip and sign measure one item of tips and watchFor, not the whole list.
 */
const LENGTHS: Record<Locale, Record<Exclude<Field, 'tips' | 'watchFor'> | 'tip' | 'sign', [number, number]>> = {
  ru: { headline: [7, 33], baby: [82, 209], mother: [84, 179], tip: [41, 147], sign: [7, 60], milestone: [11, 67] },
  kk: { headline: [7, 28], baby: [95, 225], mother: [83, 182], tip: [40, 135], sign: [8, 57], milestone: [9, 62] },
};
const SIZE_WORD: Record<Locale, RegExp> = { ru: /размер/i, kk: /көлем/i };

/**
 * Splits at whitespace after a full stop, and the lookbehind leaves the stop with its sentence.
 * The point in 1.5 does not split, but an abbreviation followed by a space does.
 */
const sentences = (text: string) => text.split(/(?<=\.)\s+/);
const numbers = (text: string) => text.match(/\d+/g) ?? [];
/**
 * Digit runs of one field as strings, taken over all items when the field is a list; a missing
 * field gives an empty list.
 */
const fieldNumbers = (entry: WeekContent, field: Field) => {
  const value = entry[field];
  const texts = value === undefined ? [] : Array.isArray(value) ? value : [value];
  // The sort is by character, so 10 comes before 5; that does no harm, as results are compared
  // only as strings. It works on the new array from flatMap, so the table keeps its order.
  return texts.flatMap(numbers).sort();
};

describe.each(tables)('the %s table', (locale, table) => {
  it('has an entry for each of weeks 4 to 42, each under its own week, fields in order', () => {
    // Whole-number keys are listed in ascending order however the table is written, so this proves
    // the set of weeks, not their order in the source.
    expect(Object.keys(table).map(Number)).toEqual(WEEKS);
    for (const week of WEEKS) {
      const entry = table[week];
      expect(entry.week).toBe(week);
      const keys = Object.keys(entry);
      // Optional fields may be absent, so the expected order is cut down to the keys present. A
      // key unknown to FIELD_ORDER drops out of the expected list and fails here too.
      expect(keys).toEqual(FIELD_ORDER.filter((k) => keys.includes(k)));
    }
  });

  it('carries warning signs and landmarks in exactly their weeks, with the item counts', () => {
    for (const week of WEEKS) {
      const entry = table[week];
      expect([week, entry.watchFor?.length]).toEqual([week, WATCH_FOR_COUNTS[week]]);
      expect([week, entry.milestone !== undefined]).toEqual([week, MILESTONE_WEEKS.includes(week)]);
      expect([week, entry.tips.length]).toEqual([week, week === 19 ? 4 : 3]);
    }
  });

  it('keeps every text within its length range', () => {
    const out: string[] = [];
    // Adds to the list instead of failing at once, so one run reports every text that is too short
    // or too long.
    const check = (week: number, kind: keyof (typeof LENGTHS)['ru'], text: string) => {
      const [min, max] = LENGTHS[locale][kind];
      if (text.length < min || text.length > max) out.push(`${week} ${kind} ${text.length}: ${text}`);
    };
    for (const week of WEEKS) {
      const entry = table[week];
      check(week, 'headline', entry.headline);
      check(week, 'baby', entry.baby);
      check(week, 'mother', entry.mother);
      entry.tips.forEach((tip) => check(week, 'tip', tip));
      entry.watchFor?.forEach((sign) => check(week, 'sign', sign));
      if (entry.milestone !== undefined) check(week, 'milestone', entry.milestone);
    }
    expect(out).toEqual([]);
  });

  it('writes phrases without and sentences with a final full stop, in the set numbers', () => {
    const out: string[] = [];
    const phrase = (week: number, text: string) => {
      // A phrase must have no space at either end, must not be empty and must not end in a full
      // stop, exclamation or question mark.
      if (text.trim() !== text || text === '' || /[.!?]$/.test(text)) out.push(`${week} phrase: ${text}`);
    };
    const prose = (week: number, text: string, min: number, max: number) => {
      const parts = sentences(text);
      // Each sentence must start with a non-space and end in exactly one full stop. A space after
      // the last stop leaves an empty last part, which fails, and so does a line break inside a
      // sentence, since the dot in the pattern does not match it.
      if (parts.length < min || parts.length > max || parts.some((s) => !/^\S.*[^.]\.$/.test(s))) {
        out.push(`${week} prose (${parts.length}): ${text}`);
      }
    };
    for (const week of WEEKS) {
      const entry = table[week];
      phrase(week, entry.headline);
      entry.watchFor?.forEach((sign) => phrase(week, sign));
      if (entry.milestone !== undefined) phrase(week, entry.milestone);
      prose(week, entry.baby, 2, 4);
      prose(week, entry.mother, 1, 3);
      entry.tips.forEach((tip) => prose(week, tip, 1, 2));
    }
    expect(out).toEqual([]);
  });

  it('ends the baby text with the size comparison in weeks 5 to 40 only, week 5 in millimetres', () => {
    for (const week of WEEKS) {
      const { baby } = table[week];
      const last = sentences(baby).at(-1) ?? '';
      const hasSize = week >= 5 && week <= 40;
      expect([week, SIZE_WORD[locale].test(last)]).toEqual([week, hasSize]);
      // Outside weeks 5 to 40 the last sentence alone is not enough: the size word may not stand
      // anywhere in the baby text.
      if (!hasSize) expect([week, SIZE_WORD[locale].test(baby)]).toEqual([week, false]);
    }
    expect(sentences(table[5].baby).at(-1)).toMatch(/\d+(–\d+)? мм/);
  });

  it('writes the bounds of a window with " ... " in the screening landmarks only', () => {
    for (const week of WEEKS) {
      const entry = table[week];
      const withDots = [entry.headline, entry.baby, entry.mother, ...entry.tips, ...(entry.watchFor ?? [])];
      // Two dots in a row are enough to fail, so an ellipsis of three is caught as well.
      expect(withDots.filter((t) => t.includes('..'))).toEqual([]);
      if (entry.milestone === undefined) continue;
      const expected = RANGE_LANDMARK_WEEKS.includes(week);
      // Needs a digit, then text without a full stop, then three spaced dots and a digit, as in
      // "11 x ... 13". A full stop between the first number and the dots would break the match.
      expect([week, /\d[^.]* \.\.\. \d/.test(entry.milestone)]).toEqual([week, expected]);
      if (!expected) expect([week, entry.milestone.includes('..')]).toEqual([week, false]);
    }
  });
});

// The fruit of the term math's size table, named in the week after the completed weeks it stands for.
const SIZE_NAMES: Record<string, Record<Locale, RegExp>> = {
  poppySeed: { ru: /маков/, kk: /көкнәр/ },
  raspberry: { ru: /малин/, kk: /таңқурай/ },
  lime: { ru: /лайм/, kk: /лайм/ },
  avocado: { ru: /авокадо/, kk: /авокадо/ },
  banana: { ru: /банан/, kk: /банан/ },
  corn: { ru: /кукуруз/, kk: /жүгері/ },
  cauliflower: { ru: /цветной капуст/, kk: /түсті қырыққабат/ },
  cabbage: { ru: /капуст/, kk: /қырыққабат/ },
  coconut: { ru: /кокос/, kk: /кокос/ },
  papaya: { ru: /папай/, kk: /папайя/ },
  pumpkin: { ru: /тыкв/, kk: /асқабақ/ },
};

it('compares the baby with the fruit of the fetal size table at each of its rows', () => {
  // A row counts completed weeks and a text week is one ahead, so a row at 4 is looked up in week
  // 5. Rows that would land past week 40 are dropped, because those texts carry no size
  // comparison.
  const rows = FETAL_SIZES.filter((row) => row.week + 1 <= 40);
  // Keys must match in order as well, so a row added to the size table fails here until SIZE_NAMES
  // has its words at the same place.
  expect(rows.map((row) => row.key)).toEqual(Object.keys(SIZE_NAMES));
  for (const [locale, table] of tables) {
    for (const row of rows) {
      const size = sentences(table[row.week + 1].baby).at(-1) ?? '';
      expect([row.key, locale, SIZE_NAMES[row.key][locale].test(size)]).toEqual([row.key, locale, true]);
    }
  }
});

it('titles week 20 "Экватор" in Russian', () => {
  expect(pregnancyRu[20].headline).toBe('Экватор');
});

// A text week is the week in progress: its entry shows the week before the window opens.
it.each(tables)('announces the landmarks of weeks 11, 19, 30 and 36 as coming, not open, in %s', (locale, table) => {
  // The Russian word for "soon" opens the headline, while the Kazakh one closes it after a space.
  const soon = locale === 'ru' ? /^Скоро / : / жақында$/;
  expect([11, 19, 30, 36].filter((week) => !soon.test(table[week].headline))).toEqual([]);
});

// Near term the kind of movement changes, never how often; fewer movements is a warning sign.
it.each<[string, Table, RegExp]>([
  ['ru', pregnancyRu, /так же часто/],
  ['kk', pregnancyKk, /әдеттегідей жиі/],
])('says in week 36 that the baby moves as often as usual, in %s', (_, table, asOften) => {
  expect(table[36].baby).toMatch(asOften);
});

// The words a clinic uses: heavy bleeding by the verb for bleeding ("көп болса" also reads "at most"),
// and at 41 weeks the question of inducing labour, not of speeding up labour already under way.
it.each<[Locale, number[], Table, RegExp, RegExp]>([
  ['kk', [9, 37, 42], pregnancyKk, /қан кету \(көп кетсе — 103/, /көп болса/],
  ['ru', [41], pregnancyRu, /об индукции родов/, /стимуляц/],
])('in %s, weeks %j say it as a clinic does, and no week says it otherwise', (_, weeks, table, said, unsaid) => {
  // Flattens an entry into one list of texts; the defaults cover weeks without warning signs or a
  // milestone.
  const texts = ({ headline, baby, mother, tips, watchFor = [], milestone = '' }: WeekContent) => [
    headline,
    baby,
    mother,
    ...tips,
    ...watchFor,
    milestone,
  ];
  // A listed week passes when at least one of its texts has the wanted wording. The line below
  // searches all weeks, not just the listed ones, and reports the offending texts themselves.
  expect(weeks.filter((week) => !texts(table[week]).some((text) => said.test(text)))).toEqual([]);
  expect(WEEKS.flatMap((week) => texts(table[week]).filter((text) => unsaid.test(text)))).toEqual([]);
});

describe('the two tables', () => {
  const FIELDS: Field[] = ['headline', 'baby', 'mother', 'tips', 'watchFor', 'milestone'];

  it('write the same numbers in the same field of every week', () => {
    const differ: string[] = [];
    for (const week of WEEKS) {
      for (const field of FIELDS) {
        // Both lists are sorted, so word order may differ between the languages, but a number
        // written twice in one must be written twice in the other. Numbers spelled as words are
        // not seen.
        const ru = fieldNumbers(pregnancyRu[week], field).join(' ');
        const kk = fieldNumbers(pregnancyKk[week], field).join(' ');
        if (ru !== kk) differ.push(`${week} ${field}: ru [${ru}] kk [${kk}]`);
      }
    }
    expect(differ).toEqual([]);
  });

  // The figures shared with the antenatal plan, the bag, the contraction rule and the norms.
  it.each<[number, Field, string[]]>([
    [4, 'tips', ['400']],
    [10, 'tips', ['11', '13']],
    [11, 'milestone', ['11', '13']],
    [11, 'tips', ['11', '13']],
    [12, 'tips', ['11', '13']],
    [16, 'tips', ['19', '21']],
    [18, 'tips', ['19', '21']],
    [19, 'tips', ['19', '21']],
    [19, 'milestone', ['19', '21']],
    [24, 'tips', ['24', '28']],
    [27, 'tips', ['34', '10', '12']],
    [28, 'tips', ['28', '30', '10', '12']],
    [30, 'tips', ['30', '32']],
    [30, 'milestone', ['30', '32']],
    [34, 'tips', ['34', '36']],
    [34, 'milestone', ['34']],
    [36, 'tips', ['36']],
    [36, 'milestone', ['36']],
    [37, 'tips', ['37', '5', '1', '1']],
    [6, 'watchFor', ['5']],
    [26, 'watchFor', ['140', '90']],
    [31, 'watchFor', ['4', '37']],
    [32, 'watchFor', ['140', '90']],
  ])('week %p, %s: %j', (week, field, figures) => {
    for (const table of [pregnancyRu, pregnancyKk]) {
      const found = fieldNumbers(table[week], field);
      for (const figure of figures) {
        // Each figure found is taken out, so repeats must really occur: week 37 asks for 5, 1, 1
        // and a single 1 would fail on the second. Extra numbers are allowed. The expect must stay
        // ahead of splice, which at -1 would remove the last item.
        const at = found.indexOf(figure);
        expect([figure, at >= 0]).toEqual([figure, true]);
        found.splice(at, 1);
      }
    }
  });

  it('name the doses and pairs as written', () => {
    for (const table of [pregnancyRu, pregnancyKk]) {
      // The digit checks drop units and separators, so these lines pin them: 400 must be followed
      // by its unit, and 5–1–1 must use en dashes.
      expect(table[4].tips.join(' ')).toContain('400 мкг');
      expect(table[26].watchFor?.join(' ')).toContain('140/90');
      expect(table[32].watchFor?.join(' ')).toContain('140/90');
      expect(table[37].tips.join(' ')).toContain('5–1–1');
      expect(table[24].tips.join(' ')).toContain('24–28');
      expect(table[28].tips.join(' ')).toContain('28–30');
      expect(table[34].tips.join(' ')).toContain('34–36');
    }
  });
});

// Beside swollen hands a bare "судороги" reads as convulsions, the emergency sign: the cramps are the calf's.
it.each<[Locale, Table, RegExp]>([
  ['ru', pregnancyRu, /беспокоить судороги в икрах\./],
  ['kk', pregnancyKk, /балтыр құрысуы мазалауы мүмкін\./],
])('in %s, week 25 names the calf cramps of week 19, not convulsions', (_, table, said) => {
  expect(table[25].mother).toMatch(said);
});

// "мерзімді" straight before a genitive noun reads as an adjective ("a term embryo").
it('in kk, week 6 says the embryo size shows the term, with the term after the noun', () => {
  // Exactly one tip of week 6 may carry the phrase; the next line bars the other word order in
  // every week.
  expect(pregnancyKk[6].tips.filter((tip) => /эмбрионның өлшемі мерзімді ең дәл көрсетеді/.test(tip))).toHaveLength(1);
  expect(WEEKS.flatMap((week) => pregnancyKk[week].tips.filter((tip) => /мерзімді эмбрион/.test(tip)))).toEqual([]);
});

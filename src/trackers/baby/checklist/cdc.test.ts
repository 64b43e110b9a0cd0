/*
 * Guards the table of CDC milestones and its Russian and Kazakh translations. Counts, slugs and
 * the form of the English items are checked first, then both translations against those slugs and
 * the wording rules, and last the lookups by age and by slug. The slug ties it all together: it is
 * formed from the English text and is the key of both translation tables, so a changed English
 * item can need a new slug and a new key in each.
 */
import { development } from '../../../health/texts/development';
import { kk } from '../../../foundation/i18n/kk';
import { ru } from '../../../foundation/i18n/ru';
import {
  allItems,
  CDC_AGES,
  CDC_DOMAINS,
  CDC_FRAMING,
  CDC_MILESTONES,
  CDC_MISSING_AGES,
  CDC_SOURCE,
  CDC_THRESHOLD_QUOTE,
  CDC_THRESHOLD_SHARE,
  cdcText,
  currentCheckpoint,
  FRAMING,
  milestonesAt,
  TRANSLATED_AGES,
} from './cdc';
import { cdcKk } from './cdcKk';
import { cdcRu } from './cdcRu';
import { checkWording } from './wording';

// How a slug is formed from the English item.
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 70)
    .replace(/-+$/, '');

/**
 * One flat list, checkpoint after checkpoint; the slugs below keep the same order, which the
 * translation tables are compared with.
 */
const items = CDC_MILESTONES.flatMap(allItems);
const slugs = items.map((i) => i.slug);
/**
 * match gives null when there are no digits, so the fallback keeps the result a list.
 */
const numbers = (text: string) => text.match(/\d+/g) ?? [];

describe('the checklist table', () => {
  it('holds the checkpoints and the items per domain', () => {
    expect(CDC_AGES).toEqual([2, 4, 6, 9, 12, 15, 18, 24, 36, 48, 60]);
    expect(TRANSLATED_AGES).toEqual(CDC_AGES);
    expect(CDC_AGES).not.toContain(CDC_MISSING_AGES[0]);
    // A row holds the age and then the number of items per domain, in the order of CDC_DOMAINS: at
    // two months 4, 2, 2 and 3.
    const counts = CDC_MILESTONES.map((c) => [c.ageMonths, ...CDC_DOMAINS.map((d) => c.domains[d].length)]);
    expect(counts).toEqual([
      [2, 4, 2, 2, 3],
      [4, 3, 3, 2, 5],
      [6, 3, 3, 3, 3],
      [9, 5, 2, 2, 4],
      [12, 1, 3, 2, 4],
      [15, 5, 4, 2, 2],
      [18, 5, 2, 2, 6],
      [24, 2, 4, 3, 3],
      [36, 2, 5, 2, 3],
      [48, 6, 4, 3, 4],
      [60, 3, 4, 6, 2],
    ]);
    // The columns of that table summed by domain: 39 + 36 + 29 + 39 makes the 143 items expected
    // further on.
    expect(CDC_DOMAINS.map((d) => items.filter((i) => i.domain === d).length)).toEqual([39, 36, 29, 39]);
    // Joining the keys compares their order as well as their names.
    expect(CDC_MILESTONES.every((c) => Object.keys(c.domains).join() === CDC_DOMAINS.join())).toBe(true);
  });

  it('names its source and the share of children behind every item, as the screen states it', () => {
    expect(CDC_SOURCE.title).toBe('CDC. Learn the Signs. Act Early. Milestone Moments Checklists');
    expect(CDC_SOURCE.url).toMatch(/^https:\/\/www\.cdc\.gov\/\S*milestones/);
    expect(CDC_SOURCE.evidence).toMatch(
      /^\S.*, et al\. Evidence-Informed Milestones for Developmental Surveillance Tools\. Pediatrics\. 2022;149\(3\):e2021052138$/,
    );
    expect(CDC_THRESHOLD_SHARE).toBe(0.75);
    expect(CDC_THRESHOLD_QUOTE).toBe(
      'Developmental milestones are things most children (75% or more) can do by a certain age',
    );
    // The percentage is worked out from the share, 0.75 giving 75, so the screen text and the
    // constant cannot drift apart.
    const percent = `${CDC_THRESHOLD_SHARE * 100} %`;
    expect([ru, kk].map((c) => c.screens.development.threshold.includes(percent))).toEqual([true, true]);
  });

  it('forms every slug from its English text, all different, none colliding with other marks', () => {
    expect(items).toHaveLength(143);
    // "Plays games with you, like pat-a-cake" becomes "plays-games-with-you-like-pat-a-cake".
    // Comparing the list of misfits with an empty one makes a failure print the items at fault.
    expect(items.filter((i) => slugify(i.text) !== i.slug)).toEqual([]);
    // Two equal slugs would share one key in a translation table, and one of the texts would be
    // lost.
    expect(new Set(slugs).size).toBe(143);
    // These are at the cut of 70 characters, where different long texts could end up with the same
    // slug. A cut that lands on a hyphen drops it and leaves 69.
    expect(slugs.filter((s) => s.length === 70)).toHaveLength(18);
    expect(slugs.filter((s) => s.length === 69)).toHaveLength(3);
    // Letters, digits and single hyphens leave no room for a colon, so a slug cannot equal a mark
    // such as "bag:passport".
    expect(slugs.every((s) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(s))).toBe(true);
  });

  it('words the English items in the checklist form', () => {
    const bad = items.filter(
      ({ text }) =>
        !/^[A-Z]/.test(text) || text.endsWith('.') || /["«»]/.test(text) || text !== text.trim() || /\s\s/.test(text),
    );
    expect(bad).toEqual([]);
    const lengths = items.map((i) => i.text.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([6, 143]);
    expect(items.filter((i) => i.text.includes('(')).length).toBe(13);
    expect(items.filter((i) => /\. [A-Z]/.test(i.text)).length).toBe(3);
    // Quotes open and close in pairs.
    expect(items.filter((i) => i.text.replace(/[^“”]/g, '').replace(/“”/g, '') !== '')).toEqual([]);
  });
});

// The letter checks on both sides do the work of a word boundary, which \b does not do for
// Cyrillic in JavaScript. Without them "ты" would be found inside "четыре".
describe.each([
  ['ru', cdcRu, /(?<![\p{L}])(ты|тебя|тебе|тобой|твой|твоя|твоё|твои|твоего|твоей)(?![\p{L}])/iu],
  ['kk', cdcKk, /(?<![\p{L}])(сен|сені|саған|сенің|сенде|сенен|сенімен)(?![\p{L}])/iu],
] as const)('the %s texts', (_locale, table, familiarYou) => {
  const entries = Object.entries(table);

  it('hold exactly the checklist slugs, in order, none empty', () => {
    // An object keeps such string keys in the order they were written, so this catches a missing,
    // extra or misplaced entry.
    expect(Object.keys(table)).toEqual(slugs);
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('keep the form: a capital or a quote first, no closing full stop, «» quotes, the polite you', () => {
    // Guillemets are only counted: as many opening as closing ones, whatever their order.
    const bad = entries.filter(
      ([, text]) =>
        !(/^\p{Lu}/u.test(text) || text.startsWith('«')) ||
        text.endsWith('.') ||
        /["“”„]/.test(text) ||
        text !== text.trim() ||
        (text.match(/«/g) ?? []).length !== (text.match(/»/g) ?? []).length ||
        familiarYou.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('give the figures of the English items', () => {
    // Digits are compared in their order in the text, so a translation may neither spell out a
    // figure nor swap two of them.
    const bad = items.filter((i) => numbers(table[i.slug]).join() !== numbers(i.text).join());
    expect(bad).toEqual([]);
  });

  it('keep every wording rule', () => {
    expect(entries.filter(([, text]) => checkWording(text).length > 0)).toEqual([]);
  });
});

it('keeps the wording rules in the framing phrases and the checklist screen texts', () => {
  // Texts built by functions are called with sample values, so the rules are applied to whole
  // phrases as a reader would see them.
  const texts = (['ru', 'kk'] as const).flatMap((locale) => {
    const { framing } = development(locale);
    const d = (locale === 'ru' ? ru : kk).screens.development;
    return [
      framing.window('2 мес', '4 мес'),
      framing.mostChildrenBy('5 лет'),
      d.title,
      d.subtitle,
      d.threshold,
      d.source,
      d.progress(2, 12),
      d.months(6),
      d.years(5),
      ...Object.values(d.domains),
    ];
  });
  expect(texts.filter((text) => checkWording(text).length > 0)).toEqual([]);
});

describe('framings', () => {
  it('the checklist never warns', () => {
    // The same object, not an equal copy, so the checklist takes its mayAlarm flag from the shared
    // framing.
    expect(CDC_FRAMING).toBe(FRAMING.mostChildrenBy);
    expect(CDC_FRAMING.mayAlarm).toBe(false);
    expect(FRAMING.window.mayAlarm).toBe(true);
  });
});

describe('lookups', () => {
  // The checkpoint is the latest one already reached: 23 months still gives 18, and 200 stays at
  // the last, 60. Below two months, or for NaN, there is none.
  it.each([
    [NaN, null],
    [0, null],
    [1, null],
    [2, 2],
    [8, 6],
    [23, 18],
    [24, 24],
    [30, 24],
    [35, 24],
    [36, 36],
    [59, 48],
    [60, 60],
    [200, 60],
  ])('a child of %p months is at the checkpoint %p', (months, age) => {
    expect(currentCheckpoint(months)?.ageMonths ?? null).toBe(age);
  });

  // Unlike currentCheckpoint, this lookup needs the exact age: 30 gives null here and 24 there.
  it.each([
    [30, null],
    [3, null],
    [24, 24],
  ])('milestonesAt(%p) is %p', (months, age) => {
    expect(milestonesAt(months)?.ageMonths ?? null).toBe(age);
  });

  it('lists a checkpoint by domain, in order', () => {
    const twelve = allItems(milestonesAt(12)!);
    // One, three, two and four items, as in the twelve-month row of the counts above.
    expect(twelve.map((i) => i.domain)).toEqual([
      'socialEmotional',
      'language',
      'language',
      'language',
      'cognitive',
      'cognitive',
      'movement',
      'movement',
      'movement',
      'movement',
    ]);
    expect(twelve[0]).toEqual({
      domain: 'socialEmotional',
      slug: 'plays-games-with-you-like-pat-a-cake',
      text: 'Plays games with you, like pat-a-cake',
    });
  });

  // Marks of other kinds give null. "toString" is there because a plain object inherits that name,
  // and a bare lookup would return a function instead of a text.
  it.each([
    ['laughs', 'ru', 'Смеётся'],
    ['laughs', 'kk', 'Күледі'],
    ['bag:passport', 'ru', null],
    ['lesson:first-weeks:sleep', 'kk', null],
    ['toString', 'ru', null],
  ] as const)('cdcText(%p, %p) is %p', (slug, locale, text) => {
    expect(cdcText(slug, locale)).toBe(text);
  });
});

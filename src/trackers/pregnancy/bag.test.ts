/*
 * Pins down the maternity bag data, so that neither language's list can drift from the other or
 * from the expected slugs. `SLUGS` and `STARRED` are the hand-written expectation, and `items` and
 * `shape` reduce a list to the parts being compared. The same checks run on the Russian and the
 * Kazakh list, then the two are compared with each other.
 */
import {
  maternityBag,
  maternityBagKk,
  maternityBagRu,
  MATERNITY_BAG_BY_WEEK,
  totalItems,
  type BagSection,
} from './bag';

/**
 * Key order counts here: the section test reads `Object.keys(SLUGS)` as the expected order of
 * sections.
 */
const SLUGS: Record<string, string[]> = {
  documents: ['id', 'exchange-card', 'contract', 'referral', 'partner-tests'],
  mother: [
    'gown',
    'slippers',
    'pads',
    'underwear',
    'nursing-bra',
    'breast-pads',
    'water',
    'charger',
    'toiletries',
    'towel',
    'snacks',
  ],
  baby: ['diapers', 'wipes', 'bodysuits', 'pants', 'hats', 'socks', 'mittens', 'blanket', 'cream'],
  discharge: ['baby-outfit', 'mother-outfit', 'car-seat'],
};

/**
 * Kept in list order across sections, because the slugs of the noted items are compared as an
 * ordered array.
 */
const STARRED = [
  'exchange-card',
  'contract',
  'partner-tests',
  'gown',
  'slippers',
  'pads',
  'underwear',
  'nursing-bra',
  'water',
  'charger',
  'towel',
  'snacks',
  'diapers',
  'bodysuits',
  'pants',
  'hats',
  'socks',
  'blanket',
  'mother-outfit',
  'car-seat',
];

const items = (list: readonly BagSection[]) => list.flatMap((s) => s.items);
/**
 * Reduces a note to whether it exists, so wording may differ between languages while order, slugs
 * and presence of notes may not.
 */
const shape = (list: readonly BagSection[]) =>
  list.map((s) => ({ slug: s.slug, items: s.items.map((i) => [i.slug, i.note !== undefined]) }));

describe.each([
  ['ru', maternityBagRu, ['Документы', 'Для мамы', 'Для малыша', 'На выписку']],
  ['kk', maternityBagKk, ['Құжаттар', 'Ана үшін', 'Бөбек үшін', 'Шығарылымға']],
] as const)('the %s bag', (locale, list, titles) => {
  it('has the four sections with their slugs in order and their titles', () => {
    expect(maternityBag(locale)).toBe(list);
    expect(list.map((s) => s.slug)).toEqual(Object.keys(SLUGS));
    expect(list.map((s) => s.title)).toEqual(titles);
    // `toEqual` ignores the key order of objects, so this checks the item order within each
    // section and leaves section order to the slug check above.
    expect(Object.fromEntries(list.map((s) => [s.slug, s.items.map((i) => i.slug)]))).toEqual(SLUGS);
  });

  it('holds 28 items with a title each and a note on exactly the 20 starred ones', () => {
    expect(totalItems(list)).toBe(28);
    expect(new Set(items(list).map((i) => i.slug)).size).toBe(28);
    expect(items(list).filter((i) => i.title.trim() === '')).toEqual([]);
    const noted = items(list).filter((i) => i.note !== undefined);
    expect(noted.map((i) => i.slug)).toEqual(STARRED);
    expect(noted.filter((i) => i.note!.trim() === '')).toEqual([]);
  });
});

it('keeps both languages to one shape, so a tick holds in either', () => {
  expect(shape(maternityBagKk)).toEqual(shape(maternityBagRu));
  // Quantities are facts, not words: the same figures in both languages.
  const figures = (list: readonly BagSection[]) => items(list).map((i) => i.note?.match(/\d+([,.]\d+)?/g) ?? []);
  // `1–1,5 л` gives `1` and `1,5` in both lists; a missing note or one without digits gives an
  // empty array.
  expect(figures(maternityBagKk)).toEqual(figures(maternityBagRu));
});

it('counts items over any list and packs by week 34', () => {
  expect(totalItems([])).toBe(0);
  expect(totalItems([{ slug: 'a', title: 'A', items: [{ slug: 'x', title: 'X' }] }])).toBe(1);
  expect(MATERNITY_BAG_BY_WEEK).toBe(34);
});

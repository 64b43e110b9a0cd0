/*
 * Holds the Russian and Kazakh catalogs to one structure and pins a selection of their wording.
 * Two tables state how many leaves and functions the groups and the screens must have, and a
 * counting helper measures the real catalogs against them. The later suites look entries up by
 * dotted path, call those that take parameters and compare the results with literal texts. Adding
 * or removing an entry therefore means changing the grand total, its group row and, under screens,
 * its screen row as well.
 */
import type { Catalog } from './catalog';
import { kk } from './kk';
import { ru } from './ru';
import { at, call, kind, leaves, text, type CatalogLeaf } from '../../../test-support/catalogPaths';

/**
 * Returns the pair [leaves, functions among them] for a whole catalog or for one entry of it.
 */
function count(node: unknown): [number, number] {
  const own = typeof node === 'object' && !Array.isArray(node) ? leaves(node as object) : [];
  // A text, a function or a list has no leaves of its own here and counts as one leaf itself. That
  // is why weekdaysShort, a list of seven, stands in the table with 1.
  const all = own.length === 0 ? [node as CatalogLeaf] : own.map(([, leaf]) => leaf);
  return [all.length, all.filter((leaf) => typeof leaf === 'function').length];
}

const catalogs: [string, Catalog][] = [
  ['ru', ru],
  ['kk', kk],
];

/**
 * Name, leaves, functions, in the order the catalog declares them. The rows add up to the 473
 * leaves and 83 functions checked below, so a new entry changes both places.
 */
const GROUPS: [string, number, number][] = [
  ['code', 1, 0],
  ['nativeName', 1, 0],
  ['shortName', 1, 0],
  ['assistant', 3, 0],
  ['common', 13, 1],
  ['tabs', 6, 0],
  ['roles', 6, 0],
  ['onboarding', 49, 5],
  ['a11y', 22, 0],
  ['screens', 354, 77],
  ['units', 5, 0],
  ['weekdaysShort', 1, 0],
  ['months', 1, 0],
  ['monthsGenitive', 1, 0],
  ['otherTab', 3, 0],
  ['spoken', 6, 0],
];

/**
 * The same three columns for the groups inside screens. They add up to the 354 leaves and 77
 * functions of the screens row above.
 */
const SCREENS: [string, number, number][] = [
  ['today', 16, 10],
  ['chat', 14, 4],
  ['cycle', 13, 3],
  ['contractions', 19, 5],
  ['labs', 11, 3],
  ['tasks', 7, 2],
  ['memory', 15, 2],
  ['settings', 18, 2],
  ['development', 11, 3],
  ['feeding', 25, 5],
  ['bag', 7, 5],
  ['sync', 9, 2],
  ['tracker', 12, 2],
  ['more', 13, 1],
  ['community', 32, 6],
  ['courses', 11, 6],
  ['shop', 25, 6],
  ['activity', 21, 7],
  ['privacy', 32, 1],
  ['partner', 28, 2],
  ['invite', 7, 0],
  ['profiles', 8, 0],
];

/**
 * Paths whose texts must stay in both catalogs; the structure suite checks that they are there and
 * not empty.
 */
const NOT_SHOWN = [
  'code',
  'assistant.disclaimerShort',
  'common.back',
  'common.add',
  'common.done',
  'common.change',
  'a11y.voice',
  'a11y.attach',
  'a11y.send',
  'a11y.edit',
  'a11y.anonymousToggle',
  'a11y.done',
  'a11y.undone',
  'screens.today.tipTitle',
  'screens.sync.run',
  'screens.tracker.profileLabel',
  'screens.community.comments',
  'screens.community.remove',
  'screens.community.offlineNote',
  'screens.community.report',
  'screens.courses.title',
  'screens.shop.add',
  'screens.shop.checkout',
  'screens.activity.markAll',
  'screens.privacy.labels.profile',
  'screens.profiles.factsCount',
  'screens.profiles.tasksCount',
];

describe('structure', () => {
  it('gives both languages the same paths, kinds and arities in the same order', () => {
    // Reduces a catalog to its paths and leaf kinds, leaving the wording out. The result is an
    // array, so toEqual also fails when the entries match but their order differs.
    const shape = (catalog: Catalog) => leaves(catalog).map(([path, leaf]) => [path, kind(leaf)]);
    expect(shape(kk)).toEqual(shape(ru));
  });

  it.each(catalogs)('%s holds 473 leaves, 83 of them functions', (_, catalog) => {
    expect(count(catalog)).toEqual([473, 83]);
  });

  it.each(catalogs)('%s lists the groups in order', (_, catalog) => {
    // Object.keys gives the names in declaration order, so moving a group fails here even if its
    // contents stay the same.
    expect(Object.keys(catalog)).toEqual(GROUPS.map(([name]) => name));
  });

  it.each(GROUPS)('%s holds %p leaves, %p of them functions, in both', (name, size, fns) => {
    for (const [, catalog] of catalogs) {
      expect(count(catalog[name as keyof Catalog])).toEqual([size, fns]);
    }
  });

  it.each(catalogs)('%s lists the screen sub-groups in order', (_, catalog) => {
    expect(Object.keys(catalog.screens)).toEqual(SCREENS.map(([name]) => name));
  });

  it.each(SCREENS)('screens.%s holds %p leaves, %p of them functions, in both', (name, size, fns) => {
    for (const [, catalog] of catalogs) {
      expect(count(catalog.screens[name as keyof Catalog['screens']])).toEqual([size, fns]);
    }
  });

  // The leaf counts see a list as one entry, so a missing month or weekday would pass them. The
  // lengths are therefore checked here.
  it.each<[keyof Catalog, number]>([
    ['weekdaysShort', 7],
    ['months', 12],
    ['monthsGenitive', 12],
  ])('%s has %p entries in both', (name, size) => {
    for (const [, catalog] of catalogs) {
      const list = catalog[name] as readonly string[];
      expect(list).toHaveLength(size);
      for (const entry of list) expect(typeof entry).toBe('string');
    }
  });

  it('holds no empty text in the general groups of either language', () => {
    for (const [, catalog] of catalogs) {
      // Texts under screens are left out by their path prefix.
      for (const [path, leaf] of leaves(catalog).filter(([p]) => !p.startsWith('screens.'))) {
        // Brings the three leaf kinds to one list of strings. A function is called with as many
        // ones as it declares parameters, so a two-parameter text receives (1, 1).
        const values =
          typeof leaf === 'function'
            ? [leaf(...Array<number>(leaf.length).fill(1))]
            : Array.isArray(leaf)
              ? leaf
              : [leaf as string];
        // Comparing pairs instead of bare texts puts the path into the failure message, which
        // would otherwise not tell which entry is empty. Trimming makes a text of spaces count as
        // empty.
        for (const value of values) expect([path, value.trim()]).not.toEqual([path, '']);
      }
    }
  });

  it.each(NOT_SHOWN)('keeps the unshown %s as a text in both', (path) => {
    expect(text(ru, path)).not.toBe('');
    expect(text(kk, path)).not.toBe('');
  });
});

describe('texts with parameters', () => {
  // Path, arguments, Russian result, Kazakh result. Dates are passed as finished texts and must
  // come back untouched, which is why a Russian date stands inside the Kazakh sentences. The two
  // common.step rows show the Kazakh ending following the step number: 1-і but 2-сі.
  it.each<[string, (number | string)[], string, string]>([
    ['common.step', [1, 4], 'ШАГ 1 ИЗ 4', '4 ҚАДАМНЫҢ 1-і'],
    ['common.step', [2, 4], 'ШАГ 2 ИЗ 4', '4 ҚАДАМНЫҢ 2-сі'],
    ['onboarding.pregnancy.termLabel', [12, 3], 'Срок 12 недель 3 дня', 'Мерзім 12 апта 3 күн'],
    ['onboarding.pregnancy.termLabel', [21, 1], 'Срок 21 недель 1 дня', 'Мерзім 21 апта 1 күн'],
    [
      'onboarding.pregnancy.dueLabel',
      ['14 октября 2026'],
      'ПДР 14 октября 2026 · ±2 недели',
      'БТК 14 октября 2026 · ±2 апта',
    ],
    ['onboarding.baby.age', [4, 12], 'сейчас 4 месяцев 12 дней', 'қазір 4 ай 12 күн'],
    ['onboarding.planning.ovulationLabel', ['19 марта'], 'Овуляция ~19 марта', 'Овуляция ~19 марта'],
    [
      'onboarding.planning.fertileNote',
      ['14 марта', '19 марта'],
      'Фертильное окно 14 марта–19 марта. Олви напомнит про тесты и добавит их в календарь.',
      'Фертильді терезе 14 марта–19 марта. Олви тесттерді еске салып, күнтізбеге қосады.',
    ],
  ])('%s(%p)', (path, args, ruText, kkText) => {
    expect(call(ru, path, args)).toBe(ruText);
    expect(call(kk, path, args)).toBe(kkText);
  });

  it('formats numbers plainly, without rounding or separators', () => {
    // The odd arguments show that a number is inserted as it is: 1000 gets no thousands separator,
    // and -2.5 keeps its sign and fraction.
    expect(ru.common.step(1000, -2.5)).toBe('ШАГ 1000 ИЗ -2.5');
    // Kazakh names the total first, yet the ending belongs to the step: 1000 is read "мың", which
    // takes -ы.
    expect(kk.common.step(1000, -2.5)).toBe('-2.5 ҚАДАМНЫҢ 1000-ы');
  });
});

describe('texts', () => {
  it.each([
    ['code', 'ru', 'kk'],
    ['nativeName', 'Русский', 'Қазақша'],
    ['shortName', 'Рус', 'Қаз'],
    ['assistant.name', 'Олви', 'Олви'],
    [
      'assistant.disclaimerChat',
      'Олви — ИИ, не врач. При тревожных симптомах звоните 103',
      'Олви — ЖИ, дәрігер емес. Алаңдатарлық белгілерде 103-ке қоңырау шалыңыз',
    ],
    ['common.continue', 'Продолжить', 'Жалғастыру'],
    ['common.cancel', 'Отмена', 'Болдырмау'],
    ['tabs.more', 'Ещё', 'Тағы'],
    ['tabs.mother', 'Малыш', 'Бөбек'],
    ['roles.pregnant.title', 'Я жду ребёнка', 'Мен бала күтіп жүрмін'],
    ['onboarding.language.title', 'На каком языке\nобщаемся?', 'Қай тілде\nсөйлесеміз?'],
    ['onboarding.role.title', 'Что у вас\nсейчас происходит?', 'Қазір сізде\nне болып жатыр?'],
    ['onboarding.planning.trying.lt3', '< 3 мес', '< 3 ай'],
    ['onboarding.planning.trying.m3to6', '3–6', '3–6'],
    ['onboarding.ultrasound.weeks', 'НЕДЕЛЬ НА УЗИ', 'УДЗ-ДАҒЫ АПТА'],
    ['a11y.unlike', 'Убрать «нравится»', '«Ұнайды» дегенді алып тастау'],
    ['a11y.addToCart', 'Добавить в корзину', 'Себетке қосу'],
    ['units.weight', 'вес', 'салмағы'],
  ])('%s', (path, ruText, kkText) => {
    expect(text(ru, path)).toBe(ruText);
    expect(text(kk, path)).toBe(kkText);
  });

  it('breaks lines only in the two onboarding titles', () => {
    for (const [, catalog] of catalogs) {
      const broken = leaves(catalog)
        .filter(([path]) => !path.startsWith('screens.'))
        .filter(([, leaf]) => typeof leaf === 'string' && leaf.includes('\n'))
        .map(([path, leaf]) => [path, (leaf as string).split('\n').length]);
      // The number is the count of lines, so 2 means exactly one break. Another break in these
      // titles, or a break in another text outside screens, fails the comparison.
      expect(broken).toEqual([
        ['onboarding.language.title', 2],
        ['onboarding.role.title', 2],
      ]);
    }
  });

  // Checks the first and last entry of a list. Together with the lengths tested above, this
  // catches a list that starts on the wrong day or month.
  it.each<[string, string[], string[]]>([
    ['weekdaysShort', ['пн', 'вс'], ['дс', 'жк']],
    ['months', ['Январь', 'Декабрь'], ['Қаңтар', 'Желтоқсан']],
    ['monthsGenitive', ['января', 'декабря'], ['қаңтар', 'желтоқсан']],
  ])('%s runs from %p in order', (path, ruEnds, kkEnds) => {
    for (const [catalog, ends] of [
      [ru, ruEnds],
      [kk, kkEnds],
    ] as const) {
      const list = at(catalog, path) as readonly string[];
      expect([list[0], list[list.length - 1]]).toEqual(ends);
    }
  });

  it('spells the Kazakh months in lower case inside a date', () => {
    // The expected list is derived from the standalone names, so both lists must keep the same
    // order and a respelled month has to be changed in both.
    expect(kk.monthsGenitive).toEqual(kk.months.map((month) => month.toLocaleLowerCase('kk')));
  });

  it.each(catalogs)('%s names the assistant Олви wherever it names it', (_, catalog) => {
    const named = [
      'assistant.disclaimerChat',
      'onboarding.language.subtitle',
      'onboarding.role.trustTitle',
      'onboarding.pregnancy.subtitle',
      'onboarding.planning.subtitle',
    ];
    // The name must stand between spaces or at an end of the text, so a form with a suffix such as
    // "Олвимен" does not count. The edges are spelled out because \b in JavaScript does not
    // recognise Cyrillic letters as word characters.
    for (const path of named) expect(text(catalog, path)).toMatch(/(^|\s)Олви(\s|$)/);
  });
});

/*
 * Checks that the Russian and Kazakh medical texts share one shape, hold no blank strings and
 * cover the identifiers used by the calendars and lab norms. The structure tests flatten a tree
 * into paths with leaves and compare or count them, while later tests call the text functions and
 * compare whole strings. The counts are literals, so a text added to both trees also needs them
 * updated.
 */
import { RK_ANTENATAL_SCHEDULE } from '../antenatal';
import { analyteKeys } from '../labs';
import { RK_VACCINE_SCHEDULE } from '../vaccines';
import { medical, medicalKk, medicalRu, type MedicalTexts } from './medical';

/** Leaf paths in key order, with a function's arity beside its path. */
function leaves(tree: object, prefix = ''): string[] {
  // Recursion carries the path along, giving leaves such as "vaccines.polio.short" or
  // "vaccineDose(1)".
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix + key;
    // The arity is part of the leaf, so a translation that declares fewer parameters than its
    // counterpart shows up as a difference.
    if (typeof value === 'function') return [`${path}(${value.length})`];
    if (typeof value === 'string') return [path];
    return leaves(value as object, `${path}.`);
  });
}

const trees: [string, MedicalTexts][] = [
  ['ru', medicalRu],
  ['kk', medicalKk],
];

describe('the two trees', () => {
  it('hold the same 108 leaves in the same order', () => {
    expect(leaves(medicalKk)).toEqual(leaves(medicalRu));
    // The total is the four groups counted below, 20 + 4 + 55 + 25, plus four single texts at the
    // top level.
    expect(leaves(medicalRu)).toHaveLength(108);
  });

  it('count their groups as laid out', () => {
    const count = (prefix: string) => leaves(medicalRu).filter((p) => p.startsWith(prefix)).length;
    expect(Object.keys(medicalRu)).toEqual([
      'vaccines',
      'vaccineStatus',
      'vaccineDose',
      'vaccineProgress',
      'vaccineOnlyGirls',
      'vaccineSourceNote',
      'antenatal',
      'labs',
    ]);
    // Ten diseases with a short and a full name give 20. The 55 antenatal leaves are 7 + 16 + 24 +
    // 4 from the subgroups plus four texts beside them.
    expect([count('vaccines.'), count('vaccineStatus.'), count('antenatal.'), count('labs.')]).toEqual([20, 4, 55, 25]);
    expect([
      count('antenatal.kinds.'),
      count('antenatal.events.'),
      count('antenatal.items.'),
      count('antenatal.status.'),
    ]).toEqual([7, 16, 24, 4]);
    expect([count('labs.analytes.'), count('labs.grades.'), count('labs.position.')]).toEqual([13, 4, 3]);
  });

  it.each(trees)('%s has no empty text', (_, tree) => {
    const texts: string[] = [];
    // Functions are skipped, as their text exists only once they are called.
    const walk = (node: object) =>
      Object.values(node).forEach((v) => (typeof v === 'string' ? texts.push(v) : typeof v === 'object' && walk(v)));
    walk(tree);
    expect(texts.filter((t) => t.trim() === '')).toEqual([]);
  });

  // Walks the live schedules, so an identifier added there without a text fails here. toBeTruthy
  // rejects both a missing entry and an empty one.
  it.each(trees)('%s names every key of the calendars and norms', (_, tree) => {
    for (const event of RK_ANTENATAL_SCHEDULE) {
      expect(tree.antenatal.events[event.id]).toBeTruthy();
      expect(tree.antenatal.kinds[event.kind]).toBeTruthy();
      event.items.forEach((item) => expect(tree.antenatal.items[item]).toBeTruthy());
    }
    for (const visit of RK_VACCINE_SCHEDULE)
      visit.doses.forEach((d) => expect(tree.vaccines[d.disease].short).toBeTruthy());
    for (const key of analyteKeys())
      expect(tree.labs.analytes[key as keyof MedicalTexts['labs']['analytes']]).toBeTruthy();
  });
});

describe('texts with parameters', () => {
  it.each([
    [
      'ru',
      '3 из 12 визитов',
      'доза 2',
      'с 5 марта по 9 марта',
      'окно закроется через 4 дн.',
      'норма для 2 триместра',
      'вне беременности было бы 4–9',
    ],
    [
      'kk',
      '12 келуден 3-і',
      '2-доза',
      '5 наурыз бен 9 наурыз аралығында',
      'терезе 4 күннен кейін жабылады',
      '2-триместрдің нормасы',
      'жүктілік кезінен тыс 4–9 болар еді',
    ],
  ] as const)('%s', (locale, progress, dose, windowLabel, closesIn, trimesterNote, nonPregnant) => {
    const t = medical(locale);
    // windowLabel inserts its dates as given, so the test supplies them already worded in each
    // language.
    const [from, to] = locale === 'ru' ? ['5 марта', '9 марта'] : ['5 наурыз', '9 наурыз'];
    expect(t.vaccineProgress(3, 12)).toBe(progress);
    expect(t.vaccineDose(2)).toBe(dose);
    expect(t.antenatal.windowLabel(from, to)).toBe(windowLabel);
    expect(t.antenatal.closesIn(4)).toBe(closesIn);
    expect(t.labs.trimesterNote(2)).toBe(trimesterNote);
    expect(t.labs.nonPregnantNote(4, 9)).toBe(nonPregnant);
  });

  it('keeps one Russian form of the visit count and writes fractions plainly', () => {
    // 21 ends in 1, where a plural rule would switch the noun's form; the expected text keeps
    // "визитов".
    expect(medicalRu.vaccineProgress(1, 21)).toBe('1 из 21 визитов');
    expect(medicalRu.labs.nonPregnantNote(3.5, 9.1)).toBe('вне беременности было бы 3.5–9.1');
  });
});

describe('medical', () => {
  it('chooses the tree of a locale, with no fallback', () => {
    expect(medical('ru')).toBe(medicalRu);
    expect(medical('kk')).toBe(medicalKk);
    expect(medical('en')).toBeNull();
    // Every object inherits toString, so this fails if the lookup stops checking for own
    // properties.
    expect(medical('toString')).toBeNull();
  });
});

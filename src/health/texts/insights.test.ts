/*
 * Checks how an insight, a key with raw parameters, becomes a title, body and action in Russian or
 * Kazakh. Broad tests run each key through both languages to find missing texts and unfilled
 * parameters, and narrower ones pin exact sentences, number formats and names. The last block
 * tests `resolve`, which turns raw parameters into display text, on its own. Most cases share the
 * parameters in `SAMPLE`, so editing an entry there can break pinned sentences further down.
 */
import { INSIGHT_KEYS, type Insight, type InsightKey, type InsightParams } from '../insights';
import { insightCopy, insightsKk, insightsRu, resolve } from './insights';

/**
 * Only the key and the parameters vary in these tests; the remaining fields are filler to satisfy
 * the type.
 */
const insight = (key: InsightKey, params: InsightParams = {}): Insight => ({
  key,
  params,
  priority: 0,
  target: 'tracker',
  because: '',
});

// Parameters as the rules produce them, one set per key.
const SAMPLE: Record<InsightKey, InsightParams> = {
  antenatalMissed: { event: 'screening1' },
  antenatalMissedMany: { count: 3, events: 'fetalRh,screening1,combinedTest' },
  antenatalClosingSoon: { event: 'screening2', days: 5 },
  anemiaSuspected: { value: 104, grade: 'mild', threshold: 105 },
  ironSupportSuggestion: { trimester: 2 },
  labOutOfRange: { analyte: 'ferritin', value: 5, position: 'below', min: 6, max: 130 },
  ferritinLowStores: { value: 25, threshold: 30 },
  packMaternityBag: { weeksLeft: 2 },
  countMovements: { week: 28 },
  vaccineDue: {
    ageUnit: 'month',
    ageFrom: 2,
    ageTo: 2,
    diseases: 'hepatitisB,polio,dtp,hib,pneumococcus',
    daysUntil: 40,
  },
  vaccineOverdue: { ageUnit: 'month', ageFrom: 12, ageTo: 15, diseases: 'polio,pneumococcus,mmr', daysUntil: -60 },
  growthAttention: { metric: 'weight', percentile: 0.1, verdict: 'low' },
  milestoneWindowClosed: { milestone: 'crawl' },
  sleepDisruptionFromMilestone: { milestone: 'walkAlone', share: 50 },
  sleepBelowRange: { hours: 11.5, min: 12, max: 16 },
};

describe('insight copy tables', () => {
  it('have an entry for every key, in key order, in both languages', () => {
    // Array equality is ordered, so this fails for a missing key, an extra key or one written out
    // of place.
    expect(Object.keys(insightsRu)).toEqual([...INSIGHT_KEYS]);
    expect(Object.keys(insightsKk)).toEqual([...INSIGHT_KEYS]);
  });

  // Pairs each key with each language, giving every combination its own named test, so a failure
  // points at one text.
  it.each(INSIGHT_KEYS.flatMap((key) => (['ru', 'kk'] as const).map((locale) => [key, locale] as const)))(
    '%s in %s has a title, a body and an action with every parameter filled',
    (key, locale) => {
      const copy = insightCopy(insight(key, SAMPLE[key]), locale);
      for (const text of [copy.title, copy.body, copy.action]) {
        expect(text.length).toBeGreaterThan(0);
        // Catches what a badly filled template leaves behind: the words undefined or NaN, a stray
        // brace or a dollar sign.
        expect(text).not.toMatch(/undefined|NaN|\{|\}|\$/);
      }
      // The two languages never share a body.
      const other = insightCopy(insight(key, SAMPLE[key]), locale === 'ru' ? 'kk' : 'ru');
      // Equal bodies would suggest that a text was copied from one language and left untranslated.
      expect(copy.body).not.toBe(other.body);
    },
  );
});

describe('insightCopy', () => {
  // When `ageFrom` and `ageTo` are equal the label is a single age, «2 месяца»; when they differ,
  // as with 12 and 15, it is a range, «12–15 месяцев».
  it('words the 2-month vaccine visit with the age label of the locale', () => {
    expect(insightCopy(insight('vaccineDue', SAMPLE.vaccineDue), 'ru').body).toBe(
      'По календарю РК в возрасте «2 месяца»: ВГВ · Полиомиелит · АКДС · Hib · ПКВ. Можно записаться заранее.',
    );
    expect(insightCopy(insight('vaccineDue', SAMPLE.vaccineDue), 'kk').body).toBe(
      'ҚР күнтізбесі бойынша «2 ай» жасында: ВГВ · Полиомиелит · АКДС · Hib · ПКВ. Алдын ала жазылуға болады.',
    );
    expect(insightCopy(insight('vaccineOverdue', SAMPLE.vaccineOverdue), 'ru').body).toMatch(
      /^Визит «12–15 месяцев» уже прошёл: Полиомиелит · ПКВ · КПК\. /,
    );
    // Disease names follow the language too: the key `mmr` is «КПК» in Russian and «ҚҚП» in
    // Kazakh.
    expect(insightCopy(insight('vaccineOverdue', SAMPLE.vaccineOverdue), 'kk').body).toMatch(
      /^«12–15 ай» келуі өтіп кетті: Полиомиелит · ПКВ · ҚҚП\. /,
    );
  });

  it('puts the event title in guillemets', () => {
    expect(insightCopy(insight('antenatalClosingSoon', SAMPLE.antenatalClosingSoon), 'ru').body).toBe(
      '«УЗИ-скрининг второго триместра» — осталось 5 дн. Этот срок нельзя перенести, поэтому лучше записаться сейчас.',
    );
    // Only the event key `screening1` is passed in; the title inside the guillemets is looked up
    // for the locale.
    expect(insightCopy(insight('antenatalMissed', SAMPLE.antenatalMissed), 'kk').body).toMatch(
      /^«Бірінші триместрдің УДЗ-скринингі» белгілі/,
    );
  });

  it('fills numbers in their plain form with a decimal point', () => {
    expect(insightCopy(insight('anemiaSuspected', SAMPLE.anemiaSuspected), 'ru').body).toMatch(
      /^104 г\/л при нижней границе 105 г\/л для вашего срока\. /,
    );
    // The separator is a point even in Russian, where a comma is usual, so locale-aware number
    // formatting would break this.
    expect(insightCopy(insight('anemiaSuspected', { value: 95.5, threshold: 105 }), 'ru').body).toMatch(/^95\.5 г\/л/);
    expect(insightCopy(insight('anemiaSuspected', { value: 95.5, threshold: 105 }), 'kk').body).toMatch(
      /төменгі шек 105 г\/л болғанда, сізде 95\.5 г\/л\./,
    );
    expect(insightCopy(insight('growthAttention', { percentile: 2.3 }), 'ru').body).toMatch(
      /^Сейчас это 2\.3-й перцентиль/,
    );
  });

  // A lab value is what she typed, of any size: never in exponent form.
  it.each<[number, string]>([
    [0.0000001, '0.0000001'],
    [0.00000125, '0.00000125'],
    [1e21, '1000000000000000000000'],
    [2.5e22, '25000000000000000000000'],
    [110, '110'],
    [0, '0'],
    [95.5, '95.5'],
    [0.1, '0.1'],
  ])('writes the value %p as %p in both languages', (value, text) => {
    // Replaces only `value` and keeps the rest of the sample, so one number can be tried in
    // several texts. Plain string conversion would not do for all rows: JavaScript writes
    // 0.0000001 as 1e-7 and 1e21 as 1e+21.
    const body = (key: InsightKey, locale: 'ru' | 'kk') =>
      insightCopy(insight(key, { ...SAMPLE[key], value }), locale).body;
    // Compares the start of the body as plain text. In a regular expression the decimal point
    // would match any character, and `toBe` shows the actual opening when it fails.
    const opens = (key: InsightKey, locale: 'ru' | 'kk', words: string) =>
      expect(body(key, locale).slice(0, words.length)).toBe(words);
    opens('anemiaSuspected', 'ru', `${text} г/л при`);
    // The Kazakh sentence names the limit first and the value later, so the value is searched for
    // within the body instead of at its start.
    expect(body('anemiaSuspected', 'kk')).toContain(`, сізде ${text} г/л.`);
    opens('labOutOfRange', 'ru', `${text} при интервале`);
    expect(body('labOutOfRange', 'kk')).toContain(`, нәтиже ${text}.`);
    opens('ferritinLowStores', 'ru', `${text} нг/мл.`);
    opens('ferritinLowStores', 'kk', `${text} нг/мл.`);
  });

  it('names the analyte and the milestone in the locale', () => {
    expect(insightCopy(insight('labOutOfRange', SAMPLE.labOutOfRange), 'ru').title).toBe('Ферритин вне интервала');
    // The Kazakh title is built from the looked-up analyte name, so an analyte other than the one
    // in the sample is enough to test another name.
    expect(
      insightCopy(insight('labOutOfRange', { ...SAMPLE.labOutOfRange, analyte: 'bilirubinTotal' }), 'kk').title,
    ).toBe('Жалпы билирубин аралықтан тыс');
    expect(insightCopy(insight('milestoneWindowClosed', SAMPLE.milestoneWindowClosed), 'ru').title).toBe(
      'Навык «Ползает на четвереньках»',
    );
    expect(insightCopy(insight('milestoneWindowClosed', SAMPLE.milestoneWindowClosed), 'kk').title).toBe(
      '«Еңбектейді» дағдысы',
    );
  });

  it('fails for a key without copy', () => {
    // The cast lets an unknown key past the type check. The error names both the key and the
    // locale, so the missing entry can be found from the message alone.
    expect(() => insightCopy(insight('nope' as InsightKey), 'kk')).toThrow('нет текста для совета «nope» на языке kk');
  });
});

describe('resolve', () => {
  it('shows keys the text tables do not know as they are', () => {
    // A list is translated item by item: `polio` becomes its name while the unknown `zzz` stays as
    // it is, and both are joined with a middle dot.
    expect(
      resolve(insight('labOutOfRange', { event: 'x1', diseases: 'polio,zzz', milestone: 'fly', analyte: 'tsh' }), 'ru'),
    ).toEqual({ event: 'x1', diseases: 'Полиомиелит · zzz', milestone: 'fly', analyte: 'tsh' });
    // `toString` exists on every ordinary object through its prototype, so a bare property lookup
    // would return a function instead of finding nothing. The title must show the key itself.
    expect(insightCopy(insight('labOutOfRange', { analyte: 'toString', value: 1, min: 0, max: 0 }), 'ru').title).toBe(
      'toString вне интервала',
    );
  });

  it('turns other parameters into plain text', () => {
    // Numbers become text without digit grouping, so 1234567 stays unbroken, and strings under
    // keys that have no text table pass through unchanged.
    expect(resolve(insight('sleepBelowRange', { hours: 11.5, min: 12, verdict: 'low', big: 1234567 }), 'kk')).toEqual({
      hours: '11.5',
      min: '12',
      verdict: 'low',
      big: '1234567',
    });
  });
});

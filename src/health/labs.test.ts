/*
 * Checks how lab values of a pregnancy are judged: haemoglobin graded by cut-offs, other analytes
 * placed against reference ranges, and source titles shortened to a label. The tables use values
 * on and just beside the boundaries, with the week number choosing the trimester, so a changed
 * cut, range or comparison fails at a specific row. The analyte lists are compared with exact
 * arrays, which makes the order of the data rows part of what is tested.
 */
import {
  LAB_INTERVAL_SOURCE,
  LAB_SOURCES,
  PREGNANCY_INTERVAL_SOURCE,
  analyteKeys,
  evaluateInterval,
  evaluateLab,
  hasThresholds,
  intervalAnalytes,
  shortSource,
} from './labs';

describe('evaluateLab', () => {
  it.each([
    // completed weeks, value, grade
    [10, 110, 'normal'],
    [10, 109.9, 'mild'],
    [10, 100, 'mild'],
    [10, 99.9, 'moderate'],
    [10, 70, 'moderate'],
    [10, 69.9, 'severe'],
    [20, 105, 'normal'],
    [20, 104.9, 'mild'],
    [20, 95, 'mild'],
    [20, 94.9, 'moderate'],
    [20, 70, 'moderate'],
    [20, 69, 'severe'],
    [30, 110, 'normal'],
    [30, 109, 'mild'],
    [30, 100, 'mild'],
    [30, 99, 'moderate'],
    [30, 69, 'severe'],
  ])('haemoglobin at %p weeks: %p is %s', (weeks, value, grade) => {
    // In week 20 the cuts are 105, 95 and 70: 95 is still mild and 94.9 is moderate, since a cut
    // belongs to the better grade.
    expect(evaluateLab('hemoglobin', value, weeks)?.grade).toBe(grade);
  });

  it('reports the trimester norm it graded by', () => {
    expect(evaluateLab('hemoglobin', 100, 20)).toEqual({
      analyte: 'hemoglobin',
      value: 100,
      unit: 'g/L',
      grade: 'mild',
      normalFrom: 105,
      trimester: 2,
      source: 'who2024',
    });
    expect(LAB_SOURCES[evaluateLab('hemoglobin', 100, 20)!.source].title).toMatch(/^WHO\. /);
  });

  it.each([
    [0, 1],
    [12, 1],
    [13, 2],
    [26, 2],
    [27, 3],
    [40, 3],
  ])('grades a stored value by the trimester of the weeks given (%p weeks: trimester %p)', (weeks, t) => {
    // 107 falls between the two norms: below 110 in trimesters 1 and 3, so mild, but above 105 in
    // trimester 2, so normal. A wrong border at week 13 or 27 therefore changes the grade too.
    const e = evaluateLab('hemoglobin', 107, weeks)!;
    expect(e.trimester).toBe(t);
    expect(e.grade).toBe(t === 2 ? 'normal' : 'mild');
  });

  it.each([['alt'], ['tsh'], ['']])('has no threshold row for %p', (analyte) => {
    expect(evaluateLab(analyte, 10, 10)).toBeNull();
  });
});

describe('evaluateInterval', () => {
  it.each([
    // analyte, completed weeks, value, position
    ['alt', 10, 2, 'below'],
    ['alt', 10, 3, 'within'],
    ['alt', 10, 30, 'within'],
    ['alt', 10, 31, 'above'],
    ['alt', 30, 26, 'above'],
    ['bilirubinTotal', 20, 1.6, 'below'],
    ['bilirubinTotal', 20, 13.7, 'within'],
    ['ferritin', 10, 25, 'within'], // within, though below the low-stores mark
    ['ferritin', 30, 0, 'within'],
    ['ferritin', 30, 116, 'within'],
    ['ferritin', 30, 117, 'above'],
    ['leukocytes', 30, 5.8, 'below'],
    ['leukocytes', 30, 5.9, 'within'],
    ['leukocytes', 30, 16.9, 'within'],
    ['leukocytes', 20, 5.6, 'within'],
    ['fibrinogen', 27, 3.6, 'below'],
    ['fibrinogen', 26, 3.6, 'within'],
  ])('%s at %p weeks: %p is %s', (analyte, weeks, value, position) => {
    // Both ends of a range count as within. Fibrinogen 3.6 turns from within to below between
    // weeks 26 and 27 because the minimum rises from 2.9 to 3.7.
    expect(evaluateInterval(analyte, value, weeks)?.position).toBe(position);
  });

  it('reports a liver test with the trust table as its source', () => {
    // 31 is above the trimester maximum of 30 yet inside the non-pregnant 0 to 34, so the position
    // must come from the trimester range alone.
    expect(evaluateInterval('alt', 31, 10)).toEqual({
      analyte: 'alt',
      value: 31,
      unit: 'U/L',
      trimester: 1,
      range: { min: 3, max: 30 },
      position: 'above',
      nonPregnant: { min: 0, max: 34 },
      source: { title: LAB_INTERVAL_SOURCE.title, basedOn: LAB_INTERVAL_SOURCE.basedOn },
    });
  });

  it('reports a pregnancy row with the transcription as its source', () => {
    expect(evaluateInterval('ferritin', 0, 30)).toMatchObject({
      unit: 'нг/мл',
      trimester: 3,
      range: { min: 0, max: 116 },
      nonPregnant: { min: 10, max: 150 },
      source: { title: 'Reference ranges site (транскрипция)', basedOn: PREGNANCY_INTERVAL_SOURCE.title },
    });
  });

  it.each([
    ['hemoglobin', null, true],
    ['tsh', null, false],
  ])('%s: no interval, thresholds %p', (analyte, interval, has) => {
    // Haemoglobin has cut-offs but no interval, so the two calls differ for it; tsh has neither.
    expect(evaluateInterval(analyte, 100, 10)).toBe(interval);
    expect(hasThresholds(analyte)).toBe(has);
  });
});

describe('analyte lists', () => {
  it('lists the threshold rows first, then both interval sets in order', () => {
    const keys = analyteKeys();
    expect(keys).toEqual([
      'hemoglobin',
      'alt',
      'ggt',
      'ast',
      'alp',
      'bilirubinTotal',
      'ferritin',
      'platelets',
      'leukocytes',
      'hematocrit',
      'creatinine',
      'albumin',
      'fibrinogen',
    ]);
    // Dropping one key works because there is a single threshold row; a second one would need a
    // larger offset here.
    expect(intervalAnalytes()).toEqual(keys.slice(1));
    expect(keys.every(hasThresholds)).toBe(true);
  });
});

describe('shortSource', () => {
  it.each([
    [LAB_SOURCES.who2024.title, 'ВОЗ, 2024'],
    [LAB_SOURCES.rk2013.title, 'Клинический протокол МЗ РК «Анемия беременных», 2013'],
    [LAB_INTERVAL_SOURCE.title, 'Regional health trust, 2022'],
    ['Reference ranges site (транскрипция)', 'Reference ranges site (транскрипция)'],
    ['  Plain title  ', 'Plain title'],
    ['WHO guidance', 'ВОЗ'],
    ['Report, v2019 and 2021', 'Report, 2021'], // a year joined to a letter is no year
    ['Report, 12024 and x_2020', 'Report'],
    ['Отчёт, г2013', 'Отчёт, 2013'], // Cyrillic does not join a word
    ['Report, 1899 then 1999 then 2005', 'Report, 1999'],
    ['2010 review. Part two', '2010 review, 2010'],
  ])('%p is %p', (title, label) => {
    expect(shortSource(title)).toBe(label);
  });
});

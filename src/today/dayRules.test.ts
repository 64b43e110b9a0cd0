/*
 * Checks the plain-value rules of the day screens with tables, where a row is one input and the
 * result expected for it. Many rows sit on the edge where a rule changes its answer, so moving an
 * hour limit, reordering the glyph rules or rounding differently fails a row that shows the input.
 */
import { clockOf, decimalComma, greetingKey, scheduleLook } from './dayRules';

describe('greetingKey', () => {
  // Hours 11 and 12, then 17 and 18, are the two sides of each limit.
  it.each([
    [0, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodDay'],
    [17, 'goodDay'],
    [18, 'goodEvening'],
    [23, 'goodEvening'],
  ])('at %p h: %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('scheduleLook', () => {
  // Rule order decides a title that fits two rules: «Прогулка у воды» holds both "вод" and
  // "прогул", and the water rule is listed first, so it gets the glass.
  it.each([
    // pregnancy, Russian and Kazakh
    ['pregnant', 'Выпить стакан воды', 'glass', 'primary'],
    ['pregnant', 'Вечерняя прогулка', 'footprints', 'peach'],
    ['pregnant', 'Прогулка у воды', 'glass', 'primary'],
    ['pregnant', 'Фолиевая кислота', 'pill', 'green'],
    ['pregnant', 'Бір стақан су ішу', 'glass', 'primary'],
    ['pregnant', 'Сусынды ұмытпаңыз', 'glass', 'primary'],
    ['pregnant', 'Кешкі серуен', 'footprints', 'peach'],
    ['pregnant', 'ЖАЯУ ЖҮРУ', 'footprints', 'peach'],
    // "су" closing a title has no blank after it
    ['pregnant', 'Таза су', 'pill', 'green'],
    // child
    ['mother', 'Дневной сон', 'moon', 'primary'],
    ['mother', 'Укладывание в 21:00', 'moon', 'primary'],
    ['mother', 'Түскі ҰЙҚЫ', 'moon', 'primary'],
    ['mother', 'Первый прикорм', 'apple', 'peach'],
    ['mother', 'Кабачковое пюре', 'apple', 'peach'],
    ['mother', 'Қосымша тамақ', 'apple', 'peach'],
    ['mother', 'Кормление', 'bottle', 'green'],
    ['mother', 'Емізу', 'bottle', 'green'],
    // planning
    ['planning', 'Измерить базальную температуру', 'thermometer', 'peach'],
    ['planning', 'Термометрді дайындау', 'thermometer', 'peach'],
    ['planning', 'Тест на овуляцию', 'flask', 'primary'],
    ['planning', 'Овуляция тесті', 'flask', 'primary'],
    ['planning', 'Купить полоски', 'flask', 'primary'],
    ['planning', 'Фолиевая кислота', 'pill', 'green'],
  ] as const)('%s «%s»: %s %s', (role, title, glyph, tone) => {
    expect(scheduleLook(role, title)).toEqual({ glyph, tone });
  });
});

describe('clockOf', () => {
  // The offset is not applied: 09:30 at +05:00 stays 09:30. A bare date ends before the clock part
  // and gives an empty string.
  it.each([
    ['2026-03-16T09:30:00.000Z', '09:30'],
    ['2026-03-16T09:30:00+05:00', '09:30'],
    ['2026-03-16', ''],
    [undefined, undefined],
  ])('%p shows %p', (text, shown) => {
    expect(clockOf(text)).toBe(shown);
  });
});

describe('decimalComma', () => {
  // 3.05 is stored slightly below its written value, so plain binary rounding would give 3,0 where
  // 3,1 is expected.
  it.each([
    [3450, '3,5'],
    [3250, '3,3'],
    [3150, '3,2'],
    [3050, '3,1'],
    [3550, '3,6'],
    [1300, '1,3'],
    [3500, '3,5'],
  ])('%p g read %p kg', (grams, text) => {
    expect(decimalComma(grams / 1000)).toBe(text);
  });
});

/*
 * Pins down which phrases the wording rules reject and which near misses they let through. Table
 * rows name the broken rules by position, and separate checks cover the rule count and the reasons
 * returned.
 */
import { checkWording, FORBIDDEN_PATTERNS } from './wording';

/**
 * Turns each violation into its rule's 1-based position by matching pattern sources; a source not
 * in the list would give 0.
 */
const rulesBroken = (text: string) =>
  checkWording(text).map((v) => FORBIDDEN_PATTERNS.findIndex((r) => r.pattern.source === v.pattern) + 1);

describe('checkWording', () => {
  it('holds ten rules', () => {
    expect(FORBIDDEN_PATTERNS).toHaveLength(10);
  });

  // Expected numbers follow list order, not text order: «Норма для года: должен ходить» gives [1,
  // 4]. A negation excuses rule 8 only within its own sentence, so «Жүруі керек. Емес» still gives
  // [8].
  it.each([
    // Each rule caught once.
    ['Ребёнок должна сидеть', [1]],
    ['ДОЛЖНЫ уметь к году', [1]],
    ['Малыш обязан ходить', [2]],
    ['В этом возрасте положено говорить', [3]],
    ['Это норма для шести месяцев', [4]],
    ['Нормативы: норма для всех', [4]],
    ['Ребёнок отстаёт в речи', [5]],
    ['Есть отставание речи', [6]],
    ['Признаки отставания', [6]],
    ['тиис', [7]],
    ['Бала жүруі керек', [8]],
    ['Бала жүру керек', [8]],
    ['Сөйлеуі керек пе? Иә', [8]],
    ['Бұл міндетті', [9]],
    ['Бұл міндетті, ешқандай күмән жоқ', [9]],
    ['Бала артта қалып жатыр', [10]],
    // A reason is given once however often its rule matches; rules come in their order.
    ['Должен, должен и ещё раз должен', [1]],
    ['Норма для года: должен ходить', [1, 4]],
    ['Жүруі керек емес. Сөйлеуі керек', [8]],
    ['Жүруі керек. Емес', [8]],
    // The allowed neighbours.
    ['Жүруі керек емес', []],
    ['Жүруі керек деген сөз білдірмейді', []],
    ['Сөйлеуі керек деген ой жоқ', []],
    ['Бұл міндетті емес', []],
    ['Обязательно покажите врачу', []],
    ['Ребёнок отстает', []],
    ['Долженствование', []],
    ['Недолжны', []],
    ['Ненорма для', []],
    ['Кеуде керек', []],
    ['у керек', []],
    ['Это не норматив', []],
    ['Бұл міндеттілік', []],
  ])('%p breaks %p', (text, rules) => {
    expect(rulesBroken(text)).toEqual(rules);
  });

  it('gives the rule and its reason', () => {
    expect(checkWording('Она Должна')).toEqual([
      { pattern: FORBIDDEN_PATTERNS[0].pattern.source, why: 'превращает разброс в требование' },
    ]);
    // Rule 10 has no end boundary, so the stem «қал» also catches «қалды».
    expect(checkWording('Бала артта қалды')[0].why).toBe('каз. «отстаёт» — диагноз');
  });
});

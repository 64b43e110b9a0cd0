/*
 * Checks the Russian and Kazakh catalogs of screen texts against each other and against fixed
 * expectations. The shape tests flatten a catalog into pairs of dotted path and leaf, where a leaf
 * is either a plain text or a function that builds one. The later groups look up single leaves by
 * path and compare the wording in both languages. The two tables at the top drive the shape tests,
 * so adding, removing or moving a text means updating them together with the catalogs.
 */
import { todayToTrackerKk } from './todayToTrackerKk';
import { todayToTrackerRu } from './todayToTrackerRu';
import { call, leaves, text } from '../../../../test-support/catalogPaths';

/**
 * The name in each pair only labels the test title; the object beside it is what gets checked.
 */
const catalogs: [string, object][] = [
  ['ru', todayToTrackerRu],
  ['kk', todayToTrackerKk],
];

/**
 * Each row gives a sub-group, its number of leaves and how many of those are functions: today has
 * 16 leaves, 10 of them functions, so 6 plain texts. Row order matters too, because the first
 * shape test compares it with the key order of the catalogs.
 */
const SUBGROUPS: [string, number, number][] = [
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
];

describe('shape', () => {
  it.each(catalogs)('%s lists the sub-groups in order', (_, catalog) => {
    // Array equality is sensitive to order, so a sub-group moved within a catalog fails here even
    // when its contents are unchanged.
    expect(Object.keys(catalog)).toEqual(SUBGROUPS.map(([name]) => name));
  });

  it.each(SUBGROUPS)('%s holds %p leaves, %p of them functions, in both languages', (name, count, fns) => {
    for (const [, catalog] of catalogs) {
      // The catalogs are typed as plain objects in the table, so the cast is needed to index them
      // by a sub-group name.
      const own = leaves((catalog as Record<string, object>)[name]);
      expect(own).toHaveLength(count);
      expect(own.filter(([, leaf]) => typeof leaf === 'function')).toHaveLength(fns);
    }
  });

  it('gives both languages the same paths, kinds and arities in the same order', () => {
    // Reduces a leaf to its path plus its parameter count, or the word 'text' when it is no
    // function: today.progress becomes ['today.progress', 2]. The wording drops out, which lets
    // two languages be compared directly.
    const shape = (catalog: object) =>
      leaves(catalog).map(([path, leaf]) => [path, typeof leaf === 'function' ? leaf.length : 'text']);
    expect(shape(todayToTrackerKk)).toEqual(shape(todayToTrackerRu));
    // Equal shapes alone would still pass if both languages lost the same leaf. The total pins
    // that down and must equal the sum of the counts in SUBGROUPS: 16 + 14 + 13 + … + 12 = 177.
    expect(leaves(todayToTrackerRu)).toHaveLength(177);
  });

  it('holds no empty text and no line break', () => {
    for (const [, catalog] of catalogs) {
      for (const [, leaf] of leaves(catalog)) {
        // Functions are called with a 1 for each declared parameter, so a two-parameter text gets
        // (1, 1). Parameters that normally take text get 1 as well, since only the resulting
        // string matters here. A parameter with a default value would not count towards
        // leaf.length.
        const value = typeof leaf === 'function' ? leaf(...Array(leaf.length).fill(1)) : String(leaf);
        // Trimming first makes a text of nothing but spaces fail as well.
        expect(value.trim()).not.toBe('');
        expect(value).not.toContain('\n');
      }
    }
  });

  it.each(['today.tipTitle', 'sync.run', 'tracker.profileLabel'])('keeps the unshown %s in both', (path) => {
    expect(text(todayToTrackerRu, path)).not.toBe('');
    expect(text(todayToTrackerKk, path)).not.toBe('');
  });
});

describe('texts with parameters', () => {
  // A row holds a path, the arguments, then the exact Russian and Kazakh results. Both languages
  // take the arguments in the same order even where the sentence reverses them: [2, 5] gives '2 из
  // 5' but '5 ішінен 2'. Repeated paths cover endings that depend on the number: years gives
  // 'года' for 2 to 4 and 'лет' for 5, while labs.from changes its Kazakh suffix between 110 and
  // 2.5.
  it.each<[string, (number | string)[], string, string]>([
    ['today.progress', [2, 5], '2 из 5 готово', '5 ішінен 2 дайын'],
    ['today.daysLeft', [0], 'осталось 0 дн.', '0 күн қалды'],
    ['today.overdue', [3], 'переношено 3 дн.', 'мерзімнен 3 күн асты'],
    ['today.ageAside', [4, 12], '4 мес 12 дн', '4 ай 12 күн'],
    ['today.monthsOld', [7], '7 месяцев', '7 ай'],
    ['today.learningNow', ['сидеть, ползать'], 'Учится: сидеть, ползать', 'Үйреніп жүр: сидеть, ползать'],
    ['today.dayOf', ['Аяна'], 'День Аяна', 'Аяна күні'],
    ['today.atBirth', [50], 'при рождении · 50-й перцентиль', 'туғанда · 50-перцентиль'],
    ['today.percentile', [85], '85-й перцентиль', '85-перцентиль'],
    ['today.cycleDay', [14], 'День 14', '14-күн'],
    ['chat.memory', [12], 'помнит 12 фактов о вас', 'сіз туралы 12 дерек есінде'],
    [
      'chat.remembered',
      ['аллергия на пенициллин'],
      'Запомнила: аллергия на пенициллин',
      'Есте сақтадым: аллергия на пенициллин',
    ],
    [
      'chat.newTask',
      ['Записаться к терапевту'],
      'Новая задача: Записаться к терапевту',
      'Жаңа тапсырма: Записаться к терапевту',
    ],
    ['chat.replied', ['Да, можно.'], 'Олви ответила: Да, можно.', 'Олви жауап берді: Да, можно.'],
    ['cycle.cycleLength', [28], 'цикл 28 дней', 'цикл 28 күн'],
    ['cycle.ovulationIn', [5], 'Овуляция ожидается через 5 дн.', 'Овуляция 5 күннен кейін күтіледі'],
    ['cycle.ovulationPassed', [2], 'Овуляция ожидалась 2 дн. назад', 'Овуляция 2 күн бұрын күтілген еді'],
    ['contractions.startedAt', ['14:05'], 'началась в 14:05', '14:05-те басталды'],
    ['contractions.targetInterval', [5], 'интервал ≤ 5 мин', 'аралығы ≤ 5 мин'],
    ['contractions.targetDuration', [60], 'длится ≥ 60 сек', '≥ 60 сек созылады'],
    ['contractions.targetSustained', [60], 'подряд 60 мин', 'қатарынан 60 мин'],
    ['contractions.perHour', [6], '6 за час', 'сағатына 6'],
    ['labs.from', [110], 'норма от 110', 'норма 110-нан'],
    ['labs.from', [2.5], 'норма от 2.5', 'норма 2.5-тен'],
    ['tasks.streak', [3], '3 дн.', '3 күн'],
    ['tasks.count', [9], '9', '9'],
    ['memory.subtitle', [8], '8 фактов · можно исправить', '8 дерек · түзетуге болады'],
    ['memory.rememberedDaysAgo', [2], 'запомнила 2 дн. назад', '2 күн бұрын есте сақтады'],
    [
      'settings.quietHours',
      [22, 7],
      'Ночью не беспокоим: с 22:00 до 7:00 напоминания не приходят. В день их не больше трёх.',
      'Түнде мазаламаймыз: 22:00-ден 7:00-ге дейін хабарлама келмейді. Күніне үштен аспайды.',
    ],
    ['settings.version', ['1.0.0'], 'версия 1.0.0', 'нұсқа 1.0.0'],
    ['development.months', [18], '18 мес', '18 ай'],
    ['development.years', [2], '2 года', '2 жас'],
    ['development.years', [3], '3 года', '3 жас'],
    ['development.years', [4], '4 года', '4 жас'],
    ['development.years', [5], '5 лет', '5 жас'],
    ['development.progress', [3, 7], 'Отмечено 3 из 7', '7 ішінен 3 белгіленді'],
    ['feeding.startsAt', [6], 'Прикорм начинают в 6 месяцев', 'Қосымша тамақты 6 айда бастайды'],
    ['feeding.frequency', [2, 3], '2–3 приёма в день', 'күніне 2–3 рет'],
    ['feeding.snacks', [1, 2], 'И ещё 1–2 перекуса в день.', 'Және күніне тағы 1–2 жеңіл тағам.'],
    ['bag.of', [24], 'из 24 собрано', '24 ішінен жиналды'],
    ['bag.progress', [3, 28], '3 из 28 собрано', '28 ішінен 3 жиналды'],
    ['bag.byWeek', [34], 'Собрать к 34 неделе', '34 аптаға дейін жинау'],
    ['bag.weeksLeft', [34, 4], 'К 34 неделе — ещё 4 нед.', '34 аптаға дейін — тағы 4 апта'],
    [
      'bag.shouldBeReady',
      [34],
      '34 неделя уже наступила — сумка должна стоять готовой',
      '34 апта келді — сөмке дайын тұруы тиіс',
    ],
    ['sync.synced', [2], 'Синхронизировано · профилей: 2', 'Синхрондалды · профиль: 2'],
    ['sync.queued', [5], 'Ждут отправки: 5', 'Жіберуді күтуде: 5'],
    ['tracker.passed', [63], 'пройдено 63%', '63% өтті'],
    ['tracker.planProgress', [4, 11], '4 из 11', '11 ішінен 4'],
  ])('%s(%p)', (path, args, ru, kk) => {
    expect(call(todayToTrackerRu, path, args)).toBe(ru);
    expect(call(todayToTrackerKk, path, args)).toBe(kk);
  });
});

describe('numbers that other units own', () => {
  // These rows hold fragments rather than whole texts, so the sentence around a number can be
  // reworded freely while the number itself must stay.
  it.each([
    ['cycle.outOfRange', '21–40 дней', '21–40 күн'],
    ['contractions.rule', '5–1–1', '5–1–1'],
    ['contractions.patternMatched', '5–1–1', '5–1–1'],
    ['tracker.contractionHint', '5–1–1', '5–1–1'],
    ['contractions.tooEarly', 'До 37 недель', '37 аптаға дейін'],
    ['development.threshold', '75 %', '75 %'],
    ['feeding.familyTable', 'двух лет', 'Екі жастан'],
  ])('%s carries %p / %p', (path, ru, kk) => {
    // The match is case-sensitive, which is why the Kazakh 'Екі жастан' is listed with its capital
    // letter.
    expect(text(todayToTrackerRu, path)).toContain(ru);
    expect(text(todayToTrackerKk, path)).toContain(kk);
  });

  // The limit of three is spelled out in words inside the text and is not an argument: 22 and 7
  // fill only the hours. A changed limit therefore has to be edited in both languages by hand.
  it('quiet hours say at most three a day', () => {
    expect(todayToTrackerRu.settings.quietHours(22, 7)).toContain('не больше трёх');
    expect(todayToTrackerKk.settings.quietHours(22, 7)).toContain('үштен аспайды');
  });
});

describe('texts', () => {
  // Whole texts without parameters, compared exactly. Some rows expect the same string in both
  // languages, such as the source citation and settings.repliesKk, so a translated version of
  // those would fail.
  it.each([
    [
      'contractions.empty',
      'Схваток пока не записано. Нажмите «Схватка началась», когда почувствуете.',
      'Толғақ әлі жазылмаған. Сезінген кезде «Толғақ басталды» түймесін басыңыз.',
    ],
    ['settings.repliesKk', 'Олви қазақша жауап береді', 'Олви қазақша жауап береді'],
    ['contractions.of', 'из', '/'],
    [
      'development.source',
      'CDC «Learn the Signs. Act Early.», Pediatrics 2022;149(3):e2021052138',
      'CDC «Learn the Signs. Act Early.», Pediatrics 2022;149(3):e2021052138',
    ],
    ['sync.running', 'Синхронизируем…', 'Синхрондалуда…'],
  ])('%s', (path, ru, kk) => {
    expect(text(todayToTrackerRu, path)).toBe(ru);
    expect(text(todayToTrackerKk, path)).toBe(kk);
  });
});

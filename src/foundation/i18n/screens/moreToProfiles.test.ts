/*
 * Checks the Russian and Kazakh texts of nine screen groups, from more to profiles, directly on
 * their own modules. The first suite fixes group order, leaf counts and parameter counts and
 * rejects empty texts. The following ones call the parameterised texts through their dotted paths,
 * try the Russian plural forms, and compare chosen sentences word for word. Paths here start at
 * the group, without the screens prefix, and a change in the number of entries has to be repeated
 * in the table of sub-groups and in the totals.
 */
import { moreToProfilesKk } from './moreToProfilesKk';
import { moreToProfilesRu } from './moreToProfilesRu';
import { call, leaves, text } from '../../../../test-support/catalogPaths';

/**
 * Typed as plain objects, so the compiler does not compare the two here; the shape tests do that
 * at run time.
 */
const catalogs: [string, object][] = [
  ['ru', moreToProfilesRu],
  ['kk', moreToProfilesKk],
];

// The `screens` sub-groups of this half: name, leaves, functions.
const SUBGROUPS: [string, number, number][] = [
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

describe('shape', () => {
  it.each(catalogs)('%s lists the sub-groups in order', (_, catalog) => {
    expect(Object.keys(catalog)).toEqual(SUBGROUPS.map(([name]) => name));
  });

  // Checks the same row against both languages, so an entry added to one catalog alone fails here
  // as well as in the path comparison below.
  it.each(SUBGROUPS)('%s holds %p leaves, %p of them functions, in both languages', (name, count, fns) => {
    for (const [, catalog] of catalogs) {
      const own = leaves((catalog as Record<string, object>)[name]);
      expect(own).toHaveLength(count);
      // Functions are counted apart, because turning a fixed text into one with parameters leaves
      // the number of leaves unchanged.
      expect(own.filter(([, leaf]) => typeof leaf === 'function')).toHaveLength(fns);
    }
  });

  it('gives both languages the same paths, kinds and arities in the same order', () => {
    // A function is represented by its number of declared parameters and everything else by the
    // word text. A translation that drops a parameter from its signature therefore shows up as a
    // difference.
    const shape = (catalog: object) =>
      leaves(catalog).map(([path, leaf]) => [path, typeof leaf === 'function' ? leaf.length : 'text']);
    expect(shape(moreToProfilesKk)).toEqual(shape(moreToProfilesRu));
    // The totals are the sums of the sub-group rows, 177 leaves and 29 functions. Checking the
    // Russian side is enough, since the line before has shown the Kazakh shape to be equal.
    expect(leaves(moreToProfilesRu)).toHaveLength(177);
    expect(leaves(moreToProfilesRu).filter(([, leaf]) => typeof leaf === 'function')).toHaveLength(29);
  });

  // Compares key arrays because toEqual on the objects themselves would ignore order. Only the
  // Russian tables are read here; the Kazakh ones are tied to the same order by the path
  // comparison above.
  it('keeps the key order of the tables inside nested paths', () => {
    expect(Object.keys(moreToProfilesRu.community.reportReason)).toEqual(['abuse', 'spam', 'dangerousAdvice', 'other']);
    expect(Object.keys(moreToProfilesRu.invite.result)).toEqual(['ok', 'invalid', 'own', 'offline', 'failed']);
    expect(Object.keys(moreToProfilesRu.partner.scopes)).toEqual([
      'term',
      'tasks',
      'appointments',
      'chat',
      'memory',
      'labs',
    ]);
  });

  it('holds no empty text and, as its tables give none, no line break', () => {
    for (const [, catalog] of catalogs) {
      for (const [path, leaf] of leaves(catalog)) {
        // Fills every declared parameter with 1, whether it stands for a number or a word, since
        // this test asks only whether some text comes out.
        const value = typeof leaf === 'function' ? leaf(...Array(leaf.length).fill(1)) : String(leaf);
        expect(value).not.toContain('\n');
        // The exempted entry is a single space, pinned as such in the last suite, and trimming
        // would make it look empty. It still has to pass the line break check above.
        if (path !== 'privacy.labels.pending') expect(value.trim()).not.toBe('');
      }
    }
  });

  // The list of catalog.test.ts names these same paths with a screens prefix, so dropping one of
  // them for good means editing both lists.
  it.each([
    'community.comments',
    'community.remove',
    'community.offlineNote',
    'community.report',
    'courses.title',
    'shop.add',
    'shop.checkout',
    'activity.markAll',
    'privacy.labels.profile',
    'profiles.factsCount',
    'profiles.tasksCount',
  ])('keeps the unshown %s in both', (path) => {
    expect(text(moreToProfilesRu, path)).not.toBe('');
    expect(text(moreToProfilesKk, path)).not.toBe('');
  });
});

describe('texts with parameters', () => {
  // Path, arguments, Russian result, Kazakh result. The ferritin and hemoglobin rows cover number
  // formatting: 0 must be printed and not treated as missing, while 0.0000001 and 1e21 must appear
  // in plain digits, although JavaScript's own conversion would give "1e-7" and "1e+21". The
  // courses.doneOf rows show that the Kazakh ending follows the completed count and not the total:
  // 2-сі, 6-сы, 1-і. Names, dates and sources are inserted as given, in whatever language they
  // arrive.
  it.each<[string, (number | string)[], string, string]>([
    ['more.otherProfiles', [3], 'ещё 3 профиля', 'тағы 3 профиль'],
    ['community.tooLong', [600], 'Не больше 600 символов', '600 таңбадан аспауы керек'],
    ['community.week', [24], '24 неделя', '24 апта'],
    ['community.months', [7], '7 мес', '7 ай'],
    [
      'community.expertAnswered',
      ['Айгерим Н.', 'акушер-гинеколог'],
      'Ответила врач · Айгерим Н., акушер-гинеколог',
      'Дәрігер жауап берді · Айгерим Н., акушер-гинеколог',
    ],
    ['community.hoursAgo', [23], '23 ч', '23 сағ'],
    ['community.daysAgo', [1], '1 дн', '1 күн'],
    ['courses.coursesCount', [4], '4 курса', '4 курс'],
    ['courses.lessonsCount', [11], '11 уроков', '11 сабақ'],
    ['courses.lessonsCount', [3], '3 урока', '3 сабақ'],
    ['courses.minutes', [12], '12 мин', '12 мин'],
    ['courses.doneOf', [2, 5], '2 из 5 пройдено', '5 сабақтың 2-сі өтілді'],
    ['courses.doneOf', [6, 8], '6 из 8 пройдено', '8 сабақтың 6-сы өтілді'],
    ['courses.doneOf', [1, 8], '1 из 8 пройдено', '8 сабақтың 1-і өтілді'],
    ['courses.continueLesson', [3], 'Продолжить урок 3', '3-сабақты жалғастыру'],
    ['courses.source', ['ВОЗ, 2016'], 'Источник: ВОЗ, 2016', 'Дереккөз: ВОЗ, 2016'],
    [
      'shop.reason.ferritinLow',
      [12],
      'Ферритин 12 — ниже 30 нг/мл. Это запасы железа, а не диагноз.',
      'Ферритин 12 — 30 нг/мл-ден төмен. Бұл темір қоры, диагноз емес.',
    ],
    [
      'shop.reason.hemoglobinLow',
      [98],
      'Гемоглобин 98 — ниже порога вашего триместра.',
      'Гемоглобин 98 — триместріңіздің шегінен төмен.',
    ],
    [
      'shop.reason.ferritinLow',
      [0],
      'Ферритин 0 — ниже 30 нг/мл. Это запасы железа, а не диагноз.',
      'Ферритин 0 — 30 нг/мл-ден төмен. Бұл темір қоры, диагноз емес.',
    ],
    [
      'shop.reason.ferritinLow',
      [0.0000001],
      'Ферритин 0.0000001 — ниже 30 нг/мл. Это запасы железа, а не диагноз.',
      'Ферритин 0.0000001 — 30 нг/мл-ден төмен. Бұл темір қоры, диагноз емес.',
    ],
    [
      'shop.reason.hemoglobinLow',
      [1e21],
      'Гемоглобин 1000000000000000000000 — ниже порога вашего триместра.',
      'Гемоглобин 1000000000000000000000 — триместріңіздің шегінен төмен.',
    ],
    ['shop.source', ['ВОЗ 2016'], 'Основание: ВОЗ 2016', 'Негіз: ВОЗ 2016'],
    ['shop.fromWeek', [12], 'с 12 недели', '12-аптадан бастап'],
    ['shop.partner', ['Мамин дом'], 'продаёт Мамин дом', 'сатушы: Мамин дом'],
    ['shop.inCart', [2], '2 шт', '2 дана'],
    ['activity.kinds.weekStarted', [21], '21 неделя началась', '21 апта басталды'],
    ['activity.kinds.antenatalClosing', ['Скрининг', 5], 'Скрининг через 5 дн.', 'Скрининг 5 күннен кейін'],
    ['activity.kinds.vaccineDue', [3], 'Прививка через 3 дн.', '3 күннен кейін екпе'],
    [
      'activity.factsBody',
      [1, 'аллергия на пенициллин'],
      'Добавила 1 факт из разговора: аллергия на пенициллин.',
      'Әңгімеден 1 дерек қосты: аллергия на пенициллин.',
    ],
    [
      'activity.factsBody',
      [4, 'а, б, в'],
      'Добавила 4 факта из разговора: а, б, в.',
      'Әңгімеден 4 дерек қосты: а, б, в.',
    ],
    ['activity.taskBody', ['Сдать ОАК'], '«Сдать ОАК» отмечена выполненной.', '«Сдать ОАК» орындалды деп белгіленді.'],
    [
      'activity.vaccineBody',
      ['2 мес', 'дифтерия, столбняк'],
      'По календарю РК в возрасте «2 мес»: дифтерия, столбняк.',
      'ҚР күнтізбесі бойынша «2 мес» жасында: дифтерия, столбняк.',
    ],
    [
      'activity.expertBody',
      ['Айгерим Н.', 'педиатр'],
      'Айгерим Н., педиатр — ответ под вашим постом.',
      'Айгерим Н., педиатр — жазбаңыздың астындағы жауап.',
    ],
    [
      'privacy.labels.exportedAt',
      ['2025-03-05T09:30:00.000Z'],
      'Выгружено: 2025-03-05T09:30:00.000Z',
      'Жүктелді: 2025-03-05T09:30:00.000Z',
    ],
    [
      'partner.openedWarning',
      [2],
      'Вы открыли 2 из закрытых по умолчанию разделов. Закрыть можно прямо здесь.',
      'Сіз әдепкіде жабық 2 бөлімді аштыңыз. Осы жерден қайта жабуға болады.',
    ],
    ['partner.lastSeen', ['5 марта'], 'заходил 5 марта', 'кірген уақыты: 5 марта'],
  ])('%s(%p)', (path, args, ru, kk) => {
    expect(call(moreToProfilesRu, path, args)).toBe(ru);
    // The same arguments go to both languages, so a translation may place them in another order
    // within the sentence but must accept them in the same positions.
    expect(call(moreToProfilesKk, path, args)).toBe(kk);
  });
});

describe('Russian noun forms', () => {
  // Two numbers for each Russian form: 1 and 21 take the first, 2 and 22 the second, 5 and 11 the
  // third. The 11 matters most, because its last digit alone would select the first form.
  const N = [1, 2, 5, 11, 21, 22];
  // Path, Russian results, Kazakh results, in the order of N. The Kazakh noun does not change
  // after a number, so its column is generated from one pattern, while the Russian forms are
  // written out.
  it.each<[string, string[], string[]]>([
    [
      'more.otherProfiles',
      ['ещё 1 профиль', 'ещё 2 профиля', 'ещё 5 профилей', 'ещё 11 профилей', 'ещё 21 профиль', 'ещё 22 профиля'],
      N.map((n) => `тағы ${n} профиль`),
    ],
    [
      'courses.coursesCount',
      ['1 курс', '2 курса', '5 курсов', '11 курсов', '21 курс', '22 курса'],
      N.map((n) => `${n} курс`),
    ],
    [
      'courses.lessonsCount',
      ['1 урок', '2 урока', '5 уроков', '11 уроков', '21 урок', '22 урока'],
      N.map((n) => `${n} сабақ`),
    ],
    [
      'activity.factsBody',
      [
        'Добавила 1 факт из разговора: x.',
        'Добавила 2 факта из разговора: x.',
        'Добавила 5 фактов из разговора: x.',
        'Добавила 11 фактов из разговора: x.',
        'Добавила 21 факт из разговора: x.',
        'Добавила 22 факта из разговора: x.',
      ],
      N.map((n) => `Әңгімеден ${n} дерек қосты: x.`),
    ],
  ])('%s at 1, 2, 5, 11, 21, 22', (path, ru, kk) => {
    // This text also takes the facts themselves as a second argument; a fixed x keeps the
    // comparison on the noun form.
    const args = (n: number) => (path === 'activity.factsBody' ? [n, 'x'] : [n]);
    // Compares all six results at once, so a failure shows the whole series and the number at
    // which the wrong form appears.
    expect(N.map((n) => call(moreToProfilesRu, path, args(n)))).toEqual(ru);
    expect(N.map((n) => call(moreToProfilesKk, path, args(n)))).toEqual(kk);
  });
});

// These texts state a period or a threshold in their own wording instead of receiving it as an
// argument. When such a number changes elsewhere, the sentences in both languages must be edited
// by hand.
describe('numbers that other units own', () => {
  // The same three days are written as a digit in one text and as a word in the other, so
  // searching for the digit alone would miss the second.
  it.each([
    ['partner.linkNote', 'действует 3 дня', '3 күн жарамды'],
    ['invite.result.invalid', 'действует три дня', 'үш күн жарамды'],
  ])('%s carries %p / %p', (path, ru, kk) => {
    // Looks for the phrase inside the text, which leaves the rest of the sentence free to change.
    expect(text(moreToProfilesRu, path)).toContain(ru);
    expect(text(moreToProfilesKk, path)).toContain(kk);
  });

  it('the ferritin reason restates the 30 ng/mL threshold', () => {
    // Called with 12, so the 30 found in the result must come from the wording and not from the
    // argument.
    expect(moreToProfilesRu.shop.reason.ferritinLow(12)).toContain('ниже 30 нг/мл');
    expect(moreToProfilesKk.shop.reason.ferritinLow(12)).toContain('30 нг/мл-ден төмен');
  });

  // Unlike the 30 above, the character limit reaches the text as an argument, so the caller
  // decides which number the reader sees.
  it('the post limit is passed in', () => {
    expect(moreToProfilesRu.community.tooLong(600)).toContain('600');
    expect(moreToProfilesKk.community.tooLong(600)).toContain('600');
  });
});

describe('texts', () => {
  // Path, Russian text, Kazakh text, compared in full, including the ellipsis character and the
  // dashes. The single space of privacy.labels.pending is pinned here, which is what the exemption
  // in the empty text check relies on.
  it.each([
    ['more.memory', 'Память Олви', 'Олви жады'],
    ['community.subtitle', 'мамы Казахстана · без осуждения', 'Қазақстан аналары · айыптаусыз'],
    ['community.ask', 'Спросить у мам…', 'Аналардан сұрау…'],
    ['community.reportReason.abuse', 'Травля или оскорбления', 'Қудалау немесе қорлау'],
    ['courses.readAgain', 'Прочитано', 'Оқылды'],
    [
      'shop.disclaimer',
      'БАД — не лекарство и не замена назначению. Подборка опирается на ваши данные, но решение за врачом.',
      'ББҚ — дәрі емес және тағайындаудың орнын баспайды. Таңдау сіздің деректеріңізге сүйенеді, бірақ шешім дәрігерде.',
    ],
    ['activity.yesterday', 'Вчера', 'Кеше'],
    ['privacy.labels.title', 'Олви — выгрузка истории', 'Олви — тарихты жүктеп алу'],
    ['privacy.labels.messages', 'Переписка с Олви', 'Олвимен хат алмасу'],
    ['privacy.labels.done', 'x', 'x'],
    ['privacy.labels.pending', ' ', ' '],
    ['privacy.labels.roles.planning', 'планирую', 'жоспарлаудамын'],
    ['partner.state.waiting', 'ссылка отправлена, ещё не принял', 'сілтеме жіберілді, әлі қабылдамады'],
    ['invite.working', 'Подключаем…', 'Қосылуда…'],
    ['profiles.active', 'Активен', 'Белсенді'],
    ['profiles.addTitle', 'Добавить профиль', 'Профиль қосу'],
  ])('%s', (path, ru, kk) => {
    expect(text(moreToProfilesRu, path)).toBe(ru);
    expect(text(moreToProfilesKk, path)).toBe(kk);
  });
});

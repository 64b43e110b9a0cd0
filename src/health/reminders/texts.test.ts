/*
 * Pins the exact title and body of the four reminder kinds in both languages, so any change of
 * wording has to be made here as well. It also covers the cut of overlong task titles and the
 * lookup of a table by locale code.
 */
import { reminderCopy, reminderTexts, remindersKk, remindersRu } from './texts';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';

describe('reminder texts', () => {
  // The first task row has spaces around its title on purpose: they come through untrimmed, after
  // the space of the prefix.
  it.each([
    [
      'ru',
      {
        id: 'vaccine:2024-03-31',
        kind: 'vaccineDue',
        params: { days: 3, age: '2 месяца', diseases: 'ВГВ, Полиомиелит, АКДС, Hib, ПКВ' },
      },
      'Прививка через 3 дня',
      'По календарю РК в возрасте «2 месяца»: ВГВ, Полиомиелит, АКДС, Hib, ПКВ. Можно записаться заранее.',
    ],
    [
      'kk',
      { id: 'vaccine:2024-03-31', kind: 'vaccineDue', params: { days: 3, age: '2 ай', diseases: 'ВГВ, Hib' } },
      '3 күннен кейін екпе',
      'ҚР күнтізбесі бойынша «2 ай» жасында: ВГВ, Hib. Алдын ала жазылуға болады.',
    ],
    [
      'ru',
      { id: 'antenatal:x', kind: 'antenatalClosing', params: { event: 'Мазок на 37 неделе', days: 5 } },
      'Мазок на 37 неделе: окно закрывается через 5 дн.',
      'Это обследование проводят в определённый срок, позже его не сделать. Если ещё не были — стоит записаться сейчас.',
    ],
    [
      'kk',
      { id: 'antenatal:x', kind: 'antenatalClosing', params: { event: 'Тіркеу', days: 5 } },
      'Тіркеу: терезе 5 күннен кейін жабылады',
      'Бұл тексеру белгілі бір мерзімде жүргізіледі, кейін оны жасау мүмкін емес. Әлі болмасаңыз — қазір жазылған жөн.',
    ],
    [
      'ru',
      { id: 'task:1', kind: 'taskDue', params: { title: '  Сдать «ОАК»: натощак ' } },
      'Завтра:   Сдать «ОАК»: натощак ',
      'Напоминаем накануне, чтобы было время собраться.',
    ],
    [
      'kk',
      { id: 'task:1', kind: 'taskDue', params: { title: 'Дәрігерге бару' } },
      'Ертең: Дәрігерге бару',
      'Дайындалуға уақыт болсын деп алдын ала еске саламыз.',
    ],
    [
      'ru',
      { id: 'week:12', kind: 'weekStarted', params: { week: 12 } },
      '12 неделя',
      'Посмотрите, что изменилось на этой неделе.',
    ],
    [
      'kk',
      { id: 'week:12', kind: 'weekStarted', params: { week: 12 } },
      '12 апта',
      'Осы аптада не өзгергенін қараңыз.',
    ],
  ] as const)('%s %j', (locale, reminder, title, body) => {
    // Date and hour are filled in only to complete the reminder; the texts do not use them.
    const texts = reminderTexts(locale);
    expect(reminderCopy(texts, { ...reminder, date: '2024-03-01', hour: 9 } as never)).toEqual({ title, body });
  });

  it('cuts a task title of a million characters as the screens do', () => {
    const reminder = { id: 'task:1', kind: 'taskDue', params: { title: 'я'.repeat(1_000_000) } };
    const copy = reminderCopy(reminderTexts('ru')!, { ...reminder, date: '2024-03-01', hour: 9 } as never);
    // The limit applies to the task's own title, so the prefix and the ellipsis come on top of it.
    expect(copy.title).toBe(`Завтра: ${'я'.repeat(DISPLAY_TEXT_MAX)}…`);
  });

  it('has a table only for the two locales', () => {
    // Identity is checked, not equality: the lookup hands out the shared table itself.
    expect(reminderTexts('ru')).toBe(remindersRu);
    expect(reminderTexts('kk')).toBe(remindersKk);
    expect(reminderTexts('en')).toBeNull();
    // Plain objects inherit a toString method, so a bare lookup would return a function here
    // instead of null. The own-property check in reminderTexts prevents that.
    expect(reminderTexts('toString')).toBeNull();
  });
});

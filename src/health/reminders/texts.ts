// Notification title and body of each reminder kind, per locale. They are fixed
// into the notification when it is scheduled.
import type { ReminderCopy } from '../../core/notifications.common';
import type { Locale } from '../../core/store/types';
import type { Reminder, ReminderKind, ReminderParams } from './planner';
import { shownText } from '../../foundation/ui/longText';

export type { ReminderCopy };

export type ReminderTexts = { readonly [K in ReminderKind]: (params: ReminderParams[K]) => ReminderCopy };

export const remindersRu: ReminderTexts = {
  // "дня" fits the fixed lead of three days.
  vaccineDue: ({ days, age, diseases }) => ({
    title: `Прививка через ${days} дня`,
    body: `По календарю РК в возрасте «${age}»: ${diseases}. Можно записаться заранее.`,
  }),
  antenatalClosing: ({ event, days }) => ({
    title: `${event}: окно закрывается через ${days} дн.`,
    body: 'Это обследование проводят в определённый срок, позже его не сделать. Если ещё не были — стоит записаться сейчас.',
  }),
  taskDue: ({ title }) => ({
    title: `Завтра: ${title}`,
    body: 'Напоминаем накануне, чтобы было время собраться.',
  }),
  weekStarted: ({ week }) => ({
    title: `${week} неделя`,
    body: 'Посмотрите, что изменилось на этой неделе.',
  }),
};

export const remindersKk: ReminderTexts = {
  vaccineDue: ({ days, age, diseases }) => ({
    title: `${days} күннен кейін екпе`,
    body: `ҚР күнтізбесі бойынша «${age}» жасында: ${diseases}. Алдын ала жазылуға болады.`,
  }),
  antenatalClosing: ({ event, days }) => ({
    title: `${event}: терезе ${days} күннен кейін жабылады`,
    body: 'Бұл тексеру белгілі бір мерзімде жүргізіледі, кейін оны жасау мүмкін емес. Әлі болмасаңыз — қазір жазылған жөн.',
  }),
  taskDue: ({ title }) => ({
    title: `Ертең: ${title}`,
    body: 'Дайындалуға уақыт болсын деп алдын ала еске саламыз.',
  }),
  weekStarted: ({ week }) => ({
    title: `${week} апта`,
    body: 'Осы аптада не өзгергенін қараңыз.',
  }),
};

const TABLES: Readonly<Record<Locale, ReminderTexts>> = { ru: remindersRu, kk: remindersKk };

/** No fallback: a code other than "ru" or "kk" has no table. */
export function reminderTexts(locale: Locale): ReminderTexts;
export function reminderTexts(locale: string): ReminderTexts | null;
export function reminderTexts(locale: string): ReminderTexts | null {
  return Object.prototype.hasOwnProperty.call(TABLES, locale) ? TABLES[locale as Locale] : null;
}

export function reminderCopy(texts: ReminderTexts, reminder: Reminder): ReminderCopy {
  switch (reminder.kind) {
    case 'vaccineDue':
      return texts.vaccineDue(reminder.params);
    case 'antenatalClosing':
      return texts.antenatalClosing(reminder.params);
    case 'taskDue':
      // The task's own title: the system draws it too, so it is cut as the screens cut it.
      return texts.taskDue({ title: shownText(reminder.params.title) });
    case 'weekStarted':
      return texts.weekStarted(reminder.params);
  }
}

/*
 * Checks the activity feed at three levels: the sheet with its day blocks, the bell that opens it
 * from the Today tab, and single event cards. Store records such as facts, finished tasks and
 * milestones go in, and the tests read the events derived from them as drawn texts. The clock is
 * fixed at 13:30 UTC, because the day labels and the seen mark both depend on it. Tests about the
 * new week move around its 08:00 UTC stamp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ActivityEvent } from '../../core/activity';
import type { Fact, StoreState } from '../../core/store/types';
import { colors } from '../../foundation/ui/theme';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { dayState, PROFILE_ID, profileOf, task } from '../../../test-support/todayState';
import { ActivityScreen } from './ActivityScreen';
import { EventCard } from './EventCard';
import { TodayScreen } from '../TodayScreen';

// 18:30 in Almaty, 13:30 UTC.
beforeEach(() => fixClock('2026-03-16T18:30:00+05:00'));
afterEach(() => jest.useRealTimers());

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * The message id is left out as a key when not given, so such a fact looks like one that came from
 * no message.
 */
const fact = (id: string, text: string, createdAt: string, sourceMessageId?: string): Fact => ({
  id,
  profileId: PROFILE_ID,
  text,
  createdAt,
  ...(sourceMessageId ? { sourceMessageId } : {}),
});
/**
 * The sheet is rendered alone here, so closing it does nothing; the bell tests below go through
 * TodayScreen instead.
 */
const open = (s: StoreState, locale: 'ru' | 'kk' = 'ru') =>
  renderWithApp(<ActivityScreen onClose={jest.fn()} />, {
    state: { ...s, account: { ...s.account, locale } },
    locale,
  });
/** Texts in the order drawn: block labels and card titles. */
const drawn = (texts: string[]) =>
  screen
    .queryAllByText(new RegExp(`^(${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`))
    .map((n) => n.props.children);

describe('ActivityScreen', () => {
  // No sex is given, and the tests with this profile expect no events beyond the records they add.
  const profile = profileOf({ role: 'mother', childBirthDate: '2025-08-16' });

  it('blocks the days newest first, the reminders-off card above them, and marks the feed seen once', async () => {
    // One record for each kind of label: today, yesterday and an older date. They are handed over
    // by type, so the order on the screen has to come from their times.
    const s = dayState(profile, {
      facts: [fact('f1', 'Аллергия на пенициллин', '2026-03-16T10:05:00.000Z')],
      tasks: [task('t1', 'Сдать анализ', { done: true, completedAt: '2026-03-15T07:40:00.000Z' })],
      milestones: [{ id: 'm1', profileId: PROFILE_ID, slug: 'first-smile', markedOn: '2026-03-08' }],
    });
    const { store } = await open(s);
    // Looking up all the texts at once returns them in tree order, which is what lets this check
    // the sequence and not just the presence.
    expect(
      drawn([
        'Напоминания выключены. Эти события видны только здесь, в приложении.',
        'Сегодня',
        'Олви обновила профиль',
        'Вчера',
        'Задача выполнена',
        '08.03.2026',
        'Веха отмечена',
      ]),
    ).toEqual([
      'Напоминания выключены. Эти события видны только здесь, в приложении.',
      'Сегодня',
      'Олви обновила профиль',
      'Вчера',
      'Задача выполнена',
      '08.03.2026',
      'Веха отмечена',
    ]);
    expect(screen.getByText('Добавила 1 факт из разговора: Аллергия на пенициллин.')).toBeOnTheScreen();
    expect(screen.getByText('«Сдать анализ» отмечена выполненной.')).toBeOnTheScreen();
    expect(screen.getByText('10:05')).toBeOnTheScreen();
    expect(screen.getByText('07:40')).toBeOnTheScreen();
    // The milestone holds a bare date without a time, and its card shows 12:00.
    expect(screen.getByText('12:00')).toBeOnTheScreen();
    const seen = store.getState().activitySeenAt;
    expect(seen?.slice(0, 16)).toBe('2026-03-16T13:30');

    // Re-drawing while open does not mark again.
    await act(async () => store.update((st) => ({ ...st, remindersEnabled: true })));
    // Full equality, not just the minute: a second mark would have stored a later time. The same
    // update turns the reminders on, so their card has to go.
    expect(store.getState().activitySeenAt).toBe(seen);
    expect(screen.queryByText(/^Напоминания выключены/)).toBeNull();
  });

  it('an empty feed: the header, the reminders card and the empty card', async () => {
    await open(dayState(profile, { remindersEnabled: true }), 'kk');
    expect(screen.getByText('Хабарламалар')).toBeOnTheScreen();
    expect(screen.getByText(/^Әзірге ештеңе болған жоқ/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Еске салулар өшірулі/)).toBeNull();
  });

  // Russian picks the noun by the last digits: 1 and 21 take "факт", 2 and 22 "факта", 5 "фактов",
  // and 11 takes "фактов" although it ends in 1.
  it.each([
    [1, 'факт'],
    [2, 'факта'],
    [5, 'фактов'],
    [11, 'фактов'],
    [21, 'факт'],
    [22, 'факта'],
  ])('%p facts of one message read «%s»', async (count, noun) => {
    // The shared message id is what joins the facts into one event. The minutes rise with the
    // index, padded to two digits to stay valid ISO times.
    const facts = Array.from({ length: count }, (_, i) =>
      fact(`f${i}`, `факт ${i}`, `2026-03-16T10:${String(i).padStart(2, '0')}:00.000Z`, 'msg'),
    );
    await open(dayState(profile, { facts }));
    expect(
      screen.getByText(
        `Добавила ${count} ${noun} из разговора: ${['факт 0', 'факт 1', 'факт 2'].slice(0, count).join(', ')}.`,
      ),
    ).toBeOnTheScreen();
  });
});

describe('the bell and the new week', () => {
  // A pregnancy whose week 21 begins today, stamped 08:00 UTC (13:00 in Almaty).
  const pregnancy = profileOf({ role: 'pregnant', lastPeriodDate: '2025-10-27' });

  it('opened before the stamp, the dot stays; opened after it, it goes', async () => {
    // Replaces the time set before each test: 12:00 in Almaty is 07:00 UTC, an hour before the
    // week's stamp.
    fixClock('2026-03-16T12:00:00+05:00');
    await renderWithApp(<TodayScreen />, { state: dayState(pregnancy) });
    await press(screen.getByTestId('bell'));
    expect(screen.getByText('21 неделя началась')).toBeOnTheScreen();
    expect(screen.getAllByText('08:00')).toHaveLength(3);
    await press(screen.getByTestId('back'));
    // The look was stored as 07:00 and the event is stamped 08:00, so it still counts as newer
    // than the last look, even though the sheet has already shown it.
    expect(screen.getByTestId('bell-unread')).toBeOnTheScreen();
  });

  // The last look at 07:00 lies before the stamp, so the dot starts lit; opening at 13:30 stores a
  // time after it.
  it('after 08:00 UTC one opening clears it', async () => {
    await renderWithApp(<TodayScreen />, {
      state: dayState(pregnancy, { activitySeenAt: '2026-03-16T07:00:00.000Z' }),
    });
    expect(screen.getByTestId('bell-unread')).toBeOnTheScreen();
    await press(screen.getByTestId('bell'));
    await press(screen.getByTestId('back'));
    expect(screen.queryByTestId('bell-unread')).toBeNull();
  });
});

describe('EventCard', () => {
  // The first two kinds are dated reminders and take the peach disc; the reply takes the primary
  // one.
  it.each<[ActivityEvent, string, string, string]>([
    [
      { id: 'a', kind: 'antenatalClosing', at: '2026-03-16T23:59:00.000Z', params: { event: 'Скрининг', days: 3 } },
      'Скрининг через 3 дн.',
      'Это обследование проводят в определённый срок, позже его не сделать.',
      colors.peachTint,
    ],
    [
      {
        id: 'v',
        kind: 'vaccineDue',
        at: '2026-03-16T23:58:00.000Z',
        params: { age: '2 месяца', diseases: 'АКДС', days: 4 },
      },
      'Прививка через 4 дн.',
      'По календарю РК в возрасте «2 месяца»: АКДС.',
      colors.peachTint,
    ],
    [
      { id: 'e', kind: 'expertReplied', at: '2026-03-16T09:15:00.000Z', params: { author: 'Айгерим', role: 'акушер' } },
      'Вам ответил врач',
      'Айгерим, акушер — ответ под вашим постом.',
      colors.primaryTint,
    ],
  ])('%#: %s', async (event, title, body, disc) => {
    await renderWithApp(<EventCard event={event} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByTestId('event-disc')).toHaveStyle({ backgroundColor: disc });
  });

  it('a kind it does not know draws the glyph and no words', async () => {
    // The cast gets a kind past the type checker that the event union does not hold, as stored or
    // newer data might.
    const event = {
      id: 'x',
      kind: 'somethingNew',
      at: '2026-03-16T09:15:00.000Z',
      params: {},
    } as unknown as ActivityEvent;
    await renderWithApp(<EventCard event={event} />);
    expect(screen.getByTestId('event-x')).toBeOnTheScreen();
    // The pattern matches any non-empty text and the query throws on several matches, so this
    // proves that the time is the only text on the card.
    expect(screen.queryByText(/./)).toHaveTextContent('09:15');
  });
});

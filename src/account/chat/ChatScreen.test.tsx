/*
 * Drives the rendered chat screen by typing and pressing, and checks the pure row and day-label
 * helpers on their own. A test that needs a server makes a held backend, renders with its `deps`,
 * sends a message, looks at the screen while the request hangs, then settles it with `reply` or
 * `fail`. The store that `renderWithApp` returns lets a test push streamed text, switch the
 * profile or read what was saved. The clock is fixed before each test, because labels such as
 * Сегодня depend on the current date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { memorySecureToken } from '../../../test-support/fakePlatform';
import { ApiError, tokenStoreOver, type ApiClient } from '../../core/api';
import { initialState } from '../../core/store/state';
import type { Fact, Locale, Message, Profile, StoreState } from '../../core/store/types';
import { kk } from '../../foundation/i18n/kk';
import { ru } from '../../foundation/i18n/ru';
import { chatRows, ChatScreen, dayLabel, groupByDay } from './ChatScreen';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';

// Today is Monday 2026-03-16 in Almaty (UTC+5).
beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
afterEach(() => jest.useRealTimers());

const A: Profile = { id: 'pa', role: 'pregnant', createdAt: '2026-01-01T00:00:00.000Z', data: { role: 'pregnant' } };
/**
 * The second profile, inactive at first: tests switch to it, or give it data, to check that
 * nothing crosses between profiles.
 */
const B: Profile = { id: 'pb', role: 'mother', createdAt: '2026-01-01T00:00:00.000Z', data: { role: 'mother' } };

/**
 * `fields` is spread last and replaces whole top-level keys. A test that passes `account` must
 * therefore spread the existing one itself, or it loses the profiles and the active id.
 */
function stateWith(fields: Partial<StoreState> = {}): StoreState {
  const s = initialState();
  return {
    ...s,
    account: { ...s.account, profiles: [A, B], activeProfileId: 'pa', onboardingCompleted: true },
    // Synced before: the server has the profiles, so a send goes straight to the chat.
    backfilled: true,
    ...fields,
  };
}

/**
 * The owner is fixed to `pa`, the profile `stateWith` makes active, so these messages are on
 * screen unless a test switches the profile.
 */
const message = (id: string, role: Message['role'], content: string, createdAt: string): Message => ({
  id,
  profileId: 'pa',
  role,
  content,
  createdAt,
});

describe('groupByDay and the day label', () => {
  // The times tell UTC days from local ones: in Almaty they are 01:00, 04:30 and 05:10 on 15
  // March, one single day, while in UTC the third falls on the next day and starts a second group.
  it('groups consecutive messages by their UTC day', () => {
    const m1 = message('1', 'user', 'a', '2026-03-14T20:00:00.000Z');
    const m2 = message('2', 'assistant', 'b', '2026-03-14T23:30:00.000Z');
    const m3 = message('3', 'user', 'c', '2026-03-15T00:10:00.000Z');
    expect(groupByDay([m1, m2, m3])).toEqual([
      { date: '2026-03-14', messages: [m1, m2] },
      { date: '2026-03-15', messages: [m3] },
    ]);
  });

  // The number in a day key counts groups from the oldest, so `day-0` stays with 14 March when
  // newer rows arrive. Adding the third message only puts `3` in front; if older keys shifted,
  // React would take the old rows for new ones.
  it('gives list rows newest first, a day label after its messages, keys kept as messages arrive', () => {
    const m1 = message('1', 'user', 'a', '2026-03-14T20:00:00.000Z');
    const m2 = message('2', 'assistant', 'b', '2026-03-15T09:00:00.000Z');
    const m3 = message('3', 'user', 'c', '2026-03-15T10:00:00.000Z');
    const keys = (messages: Message[]) => chatRows(groupByDay(messages)).map((row) => row.key);
    const before = keys([m1, m2]);
    expect(before).toEqual(['2', 'day-1-2026-03-15', '1', 'day-0-2026-03-14']);
    expect(keys([m1, m2, m3])).toEqual(['3', ...before]);
  });

  // Each row brings its own `now`. A date past the local one still reads as today, the year
  // appears only when it differs from the current one, and a date that cannot be parsed gives an
  // empty label instead of an error.
  it.each([
    ['a UTC day after the local date', '2026-03-17', '2026-03-16T09:00:00+05:00', ru, 'Сегодня'],
    ['the local date', '2026-03-16', '2026-03-16T09:00:00+05:00', ru, 'Сегодня'],
    // Written at 03:00 local time on 2 March: its UTC day is 1 March.
    ['a UTC day one before', '2026-03-01', '2026-03-02T12:00:00+05:00', ru, 'Вчера'],
    ['an older day of this year', '2026-03-05', '2026-03-16T09:00:00+05:00', ru, '5 марта'],
    ['the last day of last year', '2025-12-31', '2026-01-02T09:00:00+05:00', ru, '31 декабря 2025'],
    ['in Kazakh', '2026-03-05', '2026-03-16T09:00:00+05:00', kk, '5 наурыз'],
    ['a time that is no date', 'yesterday', '2026-03-16T09:00:00+05:00', ru, ''],
  ])('%s', (_name, date, now, t, label) => {
    expect(dayLabel(t, date, new Date(now))).toBe(label);
  });
});

/**
 * `f1` and `t1` name no message and are expected under the reply, while `f2` names `srv-user` and
 * belongs under the user's message. The `srv-` ids differ from local ones, so a test can see the
 * saved message take the server's id.
 */
const REPLY = {
  userMessage: { id: 'srv-user', createdAt: '2026-03-16T04:00:01.000Z' },
  message: { id: 'srv-bot', content: 'Поздравляю!', createdAt: '2026-03-16T04:00:02.000Z' },
  facts: [
    { id: 'f1', text: '20 недель', category: 'health' },
    { id: 'f2', text: 'тошнит по утрам', sourceMessageId: 'srv-user' },
  ],
  tasks: [{ id: 't1', title: 'Записаться на УЗИ' }],
};

/** A backend whose chat reply the test releases. */
function heldBackend() {
  // Overwritten by each request, so `reply` and `fail` settle the latest one. Before any request
  // it is unset, and calling either would throw.
  let answer!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const request = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  const client: ApiClient = { request, registerDevice: jest.fn(), hasToken: async () => true, health: jest.fn() };
  const deps = { api: () => client, tokens: tokenStoreOver(memorySecureToken('tok')), now: Date.now };
  return {
    deps,
    request,
    // The async `act` lets the store updates and renders that follow the answer finish before the
    // test looks at the screen.
    reply: (value: unknown) => act(async () => answer.resolve(value)),
    fail: (error: unknown) => act(async () => answer.reject(error)),
  };
}

/**
 * This and the next helpers find elements by their Russian text, so they serve only a screen drawn
 * in Russian; the Kazakh case passes its own button name.
 */
const input = () => screen.getByPlaceholderText('Напишите или скажите…');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => act(async () => fireEvent.press(sendButton()));
/**
 * A query rather than a get, so a test can expect null when the dots are absent.
 */
const dots = () => screen.queryByLabelText('Олви думает над ответом');
/** The polite live region: what appears in it is read out without moving the focus. */
const live = () => screen.getByTestId('chat-live');
const OFFLINE = 'Нет сети. Сообщение сохранено, но не отправлено.';
/**
 * Gives null when there is no such button, but throws when there are several, so tests with two
 * unsent messages use `getAllByRole`.
 */
const again = (name = 'Отправить снова') => screen.queryByRole('button', { name });
/** Every text on the screen, in the order drawn. */
const texts = () =>
  screen.getAllByText(/.+/).map((node) =>
    [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join(''),
  );

describe('ChatScreen', () => {
  it('local-only: the message stays under Сегодня with the local-only notice, the input emptied', async () => {
    await renderWithApp(<ChatScreen />, { state: stateWith() });
    expect(screen.getByText('Напишите — я всё запомню.')).toBeOnTheScreen();
    // The spaces and the line break around the word check trimming: the message is expected as
    // plain `Привет`.
    type('  Привет\n');
    await send();
    expect(screen.queryByText('Напишите — я всё запомню.')).toBeNull();
    expect(texts()).toEqual(
      expect.arrayContaining([
        'Сегодня',
        'Привет',
        'Олви пока отвечает только при подключённом сервере. Сообщение сохранено.',
      ]),
    );
    expect(input()).toHaveProp('value', '');
  });

  it('shows the dots, then the growing reply, then the reply with its chips under the message each names', async () => {
    const backend = heldBackend();
    const { store } = await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    expect(screen.getByText('помнит 0 фактов о вас')).toBeOnTheScreen();
    type('У меня 20 недель');
    await send();
    expect(dots()).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();

    // Set through the store because the held backend streams nothing itself. The first piece of
    // text is enough to replace the dots.
    await act(async () => store.setVolatile({ streamingReply: 'Позд' }));
    expect(dots()).toBeNull();
    expect(screen.getByText('Позд')).toBeOnTheScreen();
    // A screen reader is told the reply once, when it is whole, not piece by piece.
    expect(live()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(live()).queryAllByText(/.+/)).toEqual([]);

    // Emptied by hand, as it was set by hand, so that the texts checked below come from the whole
    // reply alone.
    await act(async () => store.setVolatile({ streamingReply: '' }));
    await backend.reply(REPLY);
    expect(dots()).toBeNull();
    // Enabled although the input is now empty: the button is blocked by a running send, not by
    // blank text, which is ignored at the press instead.
    expect(sendButton()).toBeEnabled();
    // The conversation is drawn bottom up: its rows come newest first, each message with its chips.
    expect(texts()).toEqual([
      'Олви',
      'помнит 2 фактов о вас',
      'Олви ответила: Поздравляю!',
      'Поздравляю!',
      'Запомнила: 20 недель',
      'Новая задача: Записаться на УЗИ',
      'У меня 20 недель',
      'Запомнила: тошнит по утрам',
      'Сегодня',
      'Олви — ИИ, не врач. При тревожных симптомах звоните 103',
    ]);
    expect(within(live()).getByText('Олви ответила: Поздравляю!')).toBeOnTheScreen();
  });

  it('gives VoiceOver, which has no live regions, the notice and the whole reply once each', async () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Drops calls recorded earlier, since the check below compares the full list of announcements.
    told.mockClear();
    const backend = heldBackend();
    const { store } = await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    type('Привет');
    await send();
    await backend.fail(new ApiError('offline'));
    await act(async () => fireEvent.press(again()!));
    await act(async () => store.setVolatile({ streamingReply: 'Позд' }));
    await backend.reply(REPLY);
    // Two announcements for the whole course: the notice of the failed send and the finished
    // reply. Neither the retry nor the partial `Позд` adds one.
    expect(told.mock.calls).toEqual([[OFFLINE], ['Олви ответила: Поздравляю!']]);
    told.mockRestore();
  });

  it('ignores blank input and a second press or submit while a send runs; typing goes on meanwhile', async () => {
    const backend = heldBackend();
    await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    // Whitespace alone must not reach the backend, even with the button enabled.
    type(' \n  ');
    await send();
    expect(backend.request).not.toHaveBeenCalled();

    type('первое');
    await send();
    type('второе');
    await send();
    // The keyboard's submit is a second way to send, so it needs the same guard as the button.
    // With both refused, the request count stays at one and `второе` remains in the input.
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(backend.request).toHaveBeenCalledTimes(1);
    expect(input()).toHaveProp('value', 'второе');
    await backend.reply(REPLY);
  });

  // Being offline and being rate limited have notices of their own; the server error with status
  // 500 shows the general one.
  it.each([
    [new ApiError('offline'), OFFLINE],
    [new ApiError('rateLimited', { status: 429 }), 'Слишком много сообщений подряд. Подождите минуту.'],
    [new ApiError('server', { status: 500 }), 'Не получилось получить ответ. Сообщение сохранено, попробуйте ещё раз.'],
  ])('a failed send (%p) shows its notice and keeps the message; the next submit clears it', async (error, notice) => {
    const backend = heldBackend();
    await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    type('Привет');
    await send();
    await backend.fail(error);
    expect(within(live()).getByText(notice)).toBeOnTheScreen();
    expect(screen.getByText('Привет')).toBeOnTheScreen();
    expect(again()).toBeOnTheScreen();
    expect(dots()).toBeNull();

    type('ещё');
    await send();
    // Checked while the second request still hangs, so it is the submit that clears the notice,
    // not a later answer.
    expect(screen.queryByText(notice)).toBeNull();
    await backend.reply(REPLY);
  });

  it('shows the dots, the streamed text and the notice of a send only while its profile is active', async () => {
    const backend = heldBackend();
    const { store } = await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    type('Привет');
    await send();
    // Switches the profile through the store alone, leaving the send under way untouched.
    const activate = (id: string) =>
      act(async () => store.update((s) => ({ ...s, account: { ...s.account, activeProfileId: id } })));

    await activate('pb');
    // The send was started by `pa`, so this text belongs to that conversation even though it
    // arrives while `pb` is active.
    await act(async () => store.setVolatile({ streamingReply: 'чужой ответ' }));
    expect(dots()).toBeNull();
    expect(screen.queryByText('чужой ответ')).toBeNull();
    expect(screen.queryByText('Привет')).toBeNull();

    // The failure lands while the other profile is open. Its notice must be kept for `pa` and
    // appear on return, not be lost or shown to `pb`.
    await backend.fail(new ApiError('offline'));
    const notice = OFFLINE;
    expect(screen.queryByText(notice)).toBeNull();
    await activate('pa');
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('sends an unanswered message again with one tap, as the same message, once', async () => {
    const backend = heldBackend();
    const { store } = await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    type('Привет');
    await send();
    await backend.fail(new ApiError('offline'));
    const [first] = store.getState().messages;
    // The `unsent` mark is what remains of the failure in the saved state, and it is what offers
    // the button again after a reload.
    expect(first).toMatchObject({ content: 'Привет', unsent: true });

    await act(async () => fireEvent.press(again()!));
    // Gone while it is under way: a second tap has nothing to press, and the composer waits too.
    expect(again()).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(dots()).toBeOnTheScreen();
    // One request from the first send and one from the retry, which carries the same text.
    expect(backend.request).toHaveBeenCalledTimes(2);
    expect(backend.request).toHaveBeenLastCalledWith(
      '/api/profiles/pa/chat',
      expect.objectContaining({ body: { text: 'Привет' } }),
    );

    await backend.reply(REPLY);
    // The retry reuses the stored message: its local id becomes `srv-user` and the mark goes,
    // leaving two messages. A retry that added a new message would leave three.
    expect(store.getState().messages.map((m) => [m.id, m.content, m.unsent])).toEqual([
      ['srv-user', 'Привет', undefined],
      ['srv-bot', 'Поздравляю!', undefined],
    ]);
    expect(screen.getAllByText('Привет')).toHaveLength(1);
    expect(again()).toBeNull();
    expect(within(live()).getByText('Олви ответила: Поздравляю!')).toBeOnTheScreen();
    expect(backend.request).toHaveBeenCalledTimes(2);
  });

  it.each<[Locale, string, string]>([
    ['ru', 'Отправить снова', OFFLINE],
    ['kk', 'Қайта жіберу', 'Желі жоқ. Хабар сақталды, бірақ жіберілмеді.'],
  ])(
    '%s: a message saved unsent offers its button after a reload, and fails again with the notice',
    async (locale, name, notice) => {
      const backend = heldBackend();
      const saved = { ...message('m', 'user', 'Привет', '2026-03-16T04:00:00.000Z'), unsent: true as const };
      const older = { ...message('n', 'user', 'Ещё одно', '2026-03-16T03:00:00.000Z'), unsent: true as const };
      // Starting from saved messages stands for the reload: nothing has been sent in this render,
      // so the buttons can come only from the `unsent` marks.
      const state = stateWith({ messages: [older, saved] });
      await renderWithApp(<ChatScreen />, {
        state: { ...state, account: { ...state.account, locale } },
        locale,
        deps: backend.deps,
      });
      const buttons = () => screen.getAllByRole('button', { name });
      // Rows are drawn newest first, so index 1 is `older`, from 03:00. The button left while it
      // is sent belongs to `saved`.
      await act(async () => fireEvent.press(buttons()[1]));
      expect(backend.request).toHaveBeenCalledTimes(1);
      // While it is under way the other one waits.
      expect(buttons()).toHaveLength(1);
      expect(buttons()[0]).toBeDisabled();
      await backend.fail(new ApiError('offline'));
      expect(within(live()).getByText(notice)).toBeOnTheScreen();
      // After the failure the message tried gets its button back, and the waiting one is enabled
      // again.
      expect(buttons()).toHaveLength(2);
      buttons().forEach((button) => expect(button).toBeEnabled());
    },
  );

  it('runs one send when two send-again buttons are tapped within one frame', async () => {
    const backend = heldBackend();
    const first = { ...message('m', 'user', 'Привет', '2026-03-16T04:00:00.000Z'), unsent: true as const };
    const second = { ...message('n', 'user', 'Привет', '2026-03-16T04:01:00.000Z'), unsent: true as const };
    await renderWithApp(<ChatScreen />, { state: stateWith({ messages: [first, second] }), deps: backend.deps });
    const [a, b] = screen.getAllByRole('button', { name: 'Отправить снова' });
    // Both presses share one `act`, so the second comes before the screen is redrawn with its
    // button disabled. Only a guard that does not wait for a render can stop it.
    await act(async () => {
      fireEvent.press(a!);
      fireEvent.press(b!);
    });
    expect(backend.request).toHaveBeenCalledTimes(1);
    await backend.reply(REPLY);
    // Also proves that exactly one unsent message is left: the query would give null for none and
    // throw for two.
    expect(again()).toBeOnTheScreen();
  });

  it('tells the reply of the send, not a later message that a sync brought', async () => {
    const backend = heldBackend();
    const { store } = await renderWithApp(<ChatScreen />, { state: stateWith(), deps: backend.deps });
    type('Привет');
    await send();
    await backend.reply(REPLY);
    expect(within(live()).getByText('Олви ответила: Поздравляю!')).toBeOnTheScreen();
    const later = message('srv-later', 'assistant', 'Как вы сегодня?', '2026-03-16T04:05:00.000Z');
    // Added straight to the store, as a sync would do it. A live region that simply followed the
    // newest assistant message would read this one out as the answer.
    await act(async () => store.update((s) => ({ ...s, messages: [...s.messages, later] })));
    expect(screen.getByText('Как вы сегодня?')).toBeOnTheScreen();
    expect(within(live()).getByText('Олви ответила: Поздравляю!')).toBeOnTheScreen();
    expect(within(live()).queryByText(/Как вы сегодня/)).toBeNull();
  });

  it('counts a fact without a source message in the header but shows no chip for it', async () => {
    const fact: Fact = { id: 'f', profileId: 'pa', text: 'из синхронизации', createdAt: '2026-03-16T04:00:00.000Z' };
    // Same fact under the other profile: the header must count 1, not 2.
    const other: Fact = { ...fact, id: 'g', profileId: 'pb' };
    await renderWithApp(<ChatScreen />, {
      state: stateWith({
        facts: [fact, other],
        messages: [message('m', 'user', 'Привет', '2026-03-16T04:00:00.000Z')],
      }),
    });
    expect(screen.getByText('помнит 1 фактов о вас')).toBeOnTheScreen();
    // The message `m` is there to carry a chip, but the fact names no source, so it has no place
    // to hang.
    expect(screen.queryByText(/Запомнила/)).toBeNull();
  });

  // One such text held the screen for over a minute in the browser.
  it('draws a million characters without a space cut short, the message and its fact kept whole', async () => {
    const long = 'я'.repeat(1_000_000);
    // The expected text is the first `DISPLAY_TEXT_MAX` characters and an ellipsis. In the chip
    // the limit applies to the fact alone, with the `Запомнила: ` prefix on top.
    const shown = `${'я'.repeat(DISPLAY_TEXT_MAX)}…`;
    const fact: Fact = {
      id: 'f',
      profileId: 'pa',
      text: long,
      sourceMessageId: 'm',
      createdAt: '2026-03-16T04:00:00.000Z',
    };
    const { store } = await renderWithApp(<ChatScreen />, {
      state: stateWith({ facts: [fact], messages: [message('m', 'assistant', long, '2026-03-16T04:00:00.000Z')] }),
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(`Запомнила: ${shown}`)).toBeOnTheScreen();
    // The cut is made only for drawing: the store must still hold all 1,000,000 characters of both
    // texts.
    expect(store.getState().messages[0]!.content).toBe(long);
    expect(store.getState().facts[0]!.text).toBe(long);
  });
});

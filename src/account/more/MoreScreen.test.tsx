/*
 * Checks the "more" screen by what it derives from the store: the hints beside the menu rows, the
 * profile card, the sync line and the language. Most cases build a state with stateWith, render
 * the screen and read the texts back, the menu rows through hintOf. syncLine is called directly
 * with a catalogue and its inputs, so its order of precedence can be tested without bringing a
 * store into each situation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { Locale, Profile, StoreState, SyncStatus } from '../../core/store/types';
import { kk } from '../../foundation/i18n/kk';
import { ru } from '../../foundation/i18n/ru';
import { renderWithApp } from '../../../test-support/renderWithApp';
import { MoreScreen, syncLine } from './MoreScreen';

/**
 * extra is spread last and replaces whole fields. A profile of another role must therefore bring
 * its own data as well, or it would keep the pregnancy's.
 */
const profile = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2026-01-05' },
  ...extra,
});

/**
 * Makes the first profile the active one, so the list mustn't be empty. change goes over the
 * result, and an account in it would replace the one built here.
 */
function stateWith(change: Partial<StoreState> = {}, profiles: Profile[] = [profile('pa')]): StoreState {
  const s = initialState();
  return {
    ...s,
    account: { ...s.account, profiles, activeProfileId: profiles[0]!.id, onboardingCompleted: true },
    ...change,
  };
}

/**
 * Gives undefined for a row that has its label and no hint. Only nodes of the host type "Text" are
 * counted, because the components around them can carry the same string child and would make one
 * text count twice.
 */
const hintOf = (id: string) => {
  const row = screen.getByTestId(`more-${id}`);
  // The row's texts: the label, then the hint when there is one.
  const texts = row.findAll(
    (n: { type: unknown; props: { children?: unknown } }) => typeof n.props.children === 'string' && n.type === 'Text',
  );
  return texts.length > 1 ? texts[1]!.props.children : undefined;
};

describe('the menu hints', () => {
  it('counts tasks and facts from 0, and leaves labs, community, shop and growth bare at 0', async () => {
    await renderWithApp(<MoreScreen />, { state: stateWith() });
    expect(hintOf('tasks')).toBe('0');
    expect(hintOf('memory')).toBe('0');
    expect(hintOf('settings')).toBe('Язык, уведомления');
    // A pregnancy has the built-in course.
    expect(hintOf('growth')).toBe('1 курс');
    // undefined and not "0": these rows show no hint at all when there is nothing to tell.
    for (const id of ['labs', 'community', 'shop', 'privacy', 'partner']) expect(hintOf(id)).toBeUndefined();
  });

  it('leaves growth bare for a role without a course', async () => {
    // Both role and data are given, in place of the pregnancy defaults that would bring the
    // built-in course.
    const planning = profile('pp', {
      role: 'planning',
      data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
    });
    await renderWithApp(<MoreScreen />, { state: stateWith({}, [planning]) });
    expect(hintOf('growth')).toBeUndefined();
  });

  it('shows the counts once there is something: lab results, unread replies, items in the cart', async () => {
    // The viewer's own post with three comments, and a state that sets nothing about having read
    // them; the community hint below is 3.
    const mine = {
      id: 'p1',
      anonymous: false,
      text: 'вопрос',
      createdAt: '2026-03-10T00:00:00.000Z',
      lastCommentAt: '2026-03-11T00:00:00.000Z',
      likeCount: 0,
      commentCount: 3,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: true,
      hidden: false,
    };
    await renderWithApp(<MoreScreen />, {
      state: stateWith({
        labs: [
          {
            id: 'l1',
            profileId: 'pa',
            analyte: 'hemoglobin',
            value: 110,
            takenOn: '2026-03-01',
            createdAt: '2026-03-01T00:00:00.000Z',
          },
        ],
        posts: [mine],
        cart: [
          { productId: 'a', quantity: 2 },
          { productId: 'b', quantity: 1 },
        ],
        tasks: [
          { id: 't1', profileId: 'pa', title: 'x', done: false, source: 'user', createdAt: '2026-03-01T00:00:00.000Z' },
        ],
      }),
    });
    expect(hintOf('labs')).toBe('1');
    expect(hintOf('community')).toBe('3');
    // The quantities are added up, 2 + 1, not the two entries of the cart counted.
    expect(hintOf('shop')).toBe('3 шт');
    expect(hintOf('tasks')).toBe('1');
  });
});

describe('the profile card', () => {
  // The caption counts the profiles besides the active one, so 6 profiles read as 5 more. The rows
  // for 1, 2 and 5 cover the three Russian plural forms; the Kazakh noun doesn't change after a
  // number.
  it.each<[Locale, number, string]>([
    ['ru', 2, 'ещё 1 профиль'],
    ['ru', 3, 'ещё 2 профиля'],
    ['ru', 6, 'ещё 5 профилей'],
    ['kk', 3, 'тағы 2 профиль'],
  ])('in %s with %p profiles reads "%s"', async (locale, count, caption) => {
    const profiles = Array.from({ length: count }, (_, i) => profile(`p${i}`));
    const state = stateWith({}, profiles);
    // The locale is set in the stored account and in the render options alike, so the two can't
    // disagree.
    await renderWithApp(<MoreScreen />, { state: { ...state, account: { ...state.account, locale } }, locale });
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('names an unnamed profile by its role, shows a lower-case name by its capital, no caption alone', async () => {
    await renderWithApp(<MoreScreen />, { state: stateWith({}, [profile('pa', { name: 'аня' })]) });
    expect(screen.getByText('аня · Беременность')).toBeOnTheScreen();
    // Only the initial is raised to a capital; the name itself stays as it was typed.
    expect(screen.getByText('А')).toBeOnTheScreen();
    // With a single profile there are no others to count, so the caption is left out.
    expect(screen.queryByText(/^ещё \d/)).toBeNull();
  });

  it('takes an emoji at the start of a name whole as its initial', async () => {
    // This emoji takes two UTF-16 code units. Cutting the name after the first unit would leave
    // half a character, which the match below wouldn't find.
    await renderWithApp(<MoreScreen />, { state: stateWith({}, [profile('pa', { name: '🌸 Аня' })]) });
    expect(screen.getByText('🌸')).toBeOnTheScreen();
  });
});

describe('the sync line', () => {
  // Starts from an idle state with nothing queued; a row gives only the inputs it changes.
  const line = (input: Partial<Parameters<typeof syncLine>[1]>) =>
    syncLine(ru, { localOnly: false, syncing: false, status: null, queued: 0, ...input });
  const offline: SyncStatus = { status: 'offline' };

  // The rows show which input wins: a missing backend over everything, then a run in progress,
  // then the last outcome, and the queue length only when there is no outcome. A "queued" outcome
  // shows its own pending count, 3, though queued is 9.
  it.each<[string, Partial<Parameters<typeof syncLine>[1]>, string]>([
    [
      'no backend, whatever else holds',
      { localOnly: true, syncing: true, status: offline, queued: 4 },
      'Работает локально: адрес сервера не задан',
    ],
    ['a run in progress over an outcome', { syncing: true, status: offline }, 'Синхронизируем…'],
    [
      'offline with a queue: the outcome, not the count',
      { status: offline, queued: 4 },
      'Нет сети — отправим, когда появится',
    ],
    ['synced', { status: { status: 'synced', pulled: 2, kept: 0 } }, 'Синхронизировано · профилей: 2'],
    ['queued outcome', { status: { status: 'queued', pending: 3 }, queued: 9 }, 'Ждут отправки: 3'],
    ['needsAuth', { status: { status: 'needsAuth' } }, 'Нужно заново зарегистрировать устройство'],
    ['no outcome with a queue', { queued: 2 }, 'Ждут отправки: 2'],
    ['no outcome, empty queue', {}, 'Ещё не синхронизировано'],
  ])('%s', (_name, input, text) => {
    expect(line(input)).toBe(text);
  });

  it('speaks Kazakh in Kazakh', () => {
    // The language comes from the catalogue passed in, so nothing has to be rendered for this.
    expect(syncLine(kk, { localOnly: false, syncing: false, status: null, queued: 2 })).toBe('Жіберуді күтуде: 2');
  });

  it('leaves the card inert without a backend address', async () => {
    const { store } = await renderWithApp(<MoreScreen />, { state: stateWith() });
    const card = screen.getByRole('button', { name: /Синхронизация/ });
    expect(card).toBeDisabled();
    // The press is sent to the disabled card all the same; the syncing flag staying false shows
    // that no run was under way after it.
    await act(async () => fireEvent.press(card));
    expect(store.getVolatile().syncing).toBe(false);
  });
});

describe('the language pills', () => {
  it('turn the screen Kazakh and back', async () => {
    const { store } = await renderWithApp(<MoreScreen />, { state: stateWith() });
    // The async act waits for the store's change to reach the screen. The title and the account's
    // locale are both checked, since the choice must be drawn and stored.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Қаз' })));
    expect(screen.getByText('Тағы')).toBeOnTheScreen();
    expect(store.getState().account.locale).toBe('kk');
    // Found by its Russian label while the screen is in Kazakh, so the way back can be read by
    // someone who doesn't know the current language.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Рус' })));
    expect(screen.getByText('Ещё')).toBeOnTheScreen();
  });
});

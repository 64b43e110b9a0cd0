/*
 * Checks the two data exports and the deletion of the account through what the user sees, the
 * arguments passed to shareText and the state left in the store. Sharing is mocked, so a test
 * decides when and how an export ends. The system alert is replaced by a function that presses one
 * of its buttons at once, so a single press on the screen runs through the question and its
 * consequence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { ApiError, type ApiClient } from '../../core/api';
import { initialState } from '../../core/store/state';
import type { StoreState } from '../../core/store/types';
import { fakeNotifications } from '../../../test-support/fakeNotifications';
import { memorySecureToken } from '../../../test-support/fakePlatform';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { tokenStoreOver } from '../../core/api';
import { PrivacyScreen } from './PrivacyScreen';
import { shareText, type ShareResult } from './share';

// With the share mocked no file leaves the test, and its outcome, such as 'shared', 'failed' or
// 'unavailable', is set by each test.
jest.mock('./share', () => ({ shareText: jest.fn() }));
const share = shareText as jest.MockedFunction<typeof shareText>;

// The file names carry the date, so the clock is fixed. This moment is 18:30 in UTC, the same day,
// 2024-03-05, as in the +05:00 zone it is written in.
beforeEach(() => fixClock('2024-03-05T23:30:00+05:00'));
// Gives the real timers back, so the fixed clock does not reach into later tests.
afterEach(() => jest.useRealTimers());

/**
 * Holds exactly one profile, so the deletion tests can tell kept data, a list of length 1, from
 * wiped data.
 */
function stateWith(): StoreState {
  const s = initialState();
  const profile = {
    id: 'pa',
    role: 'pregnant',
    createdAt: '2024-01-01T00:00:00.000Z',
    name: 'Аня',
    data: { role: 'pregnant' },
  } as const;
  return { ...s, account: { ...s.account, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true } };
}

/**
 * The async act also waits for the promises a press sets off, so a share or request that settles
 * at once has rendered its result when this returns.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const PREPARING = 'Готовим файл…';

describe('exporting', () => {
  it('one busy marker: it moves to the other kind, and the end of either clears it', async () => {
    // Collects the resolver of each share call in order: ends[0] finishes the text export and
    // ends[1] the JSON one, each when the test chooses.
    const ends: Array<(r: ShareResult) => void> = [];
    share.mockImplementation(() => new Promise((resolve) => ends.push(resolve)));
    await renderWithApp(<PrivacyScreen />, { state: stateWith() });

    await press(screen.getByText('Текстом'));
    expect(share).toHaveBeenLastCalledWith(
      'olvi-2024-03-05.txt',
      expect.stringMatching(/^Олви — выгрузка истории\n/),
      'text/plain',
    );
    expect(screen.getByText(PREPARING)).toBeOnTheScreen();
    // The busy text takes the place of the text export's own hint, so the hint must be gone while
    // the file is prepared.
    expect(screen.queryByText('Читается на телефоне, можно показать врачу.')).toBeNull();

    await press(screen.getByText('Файлом JSON'));
    expect(share).toHaveBeenLastCalledWith(
      'olvi-2024-03-05.json',
      expect.stringContaining('"format": 1'),
      'application/json',
    );
    // The hint is back although the text export has not ended: the marker has moved to the JSON
    // row, and only one is shown.
    expect(screen.getByText('Читается на телефоне, можно показать врачу.')).toBeOnTheScreen();
    expect(screen.getAllByText(PREPARING)).toHaveLength(1);

    // The text export ends while the JSON one is still open, and the shared marker goes away all
    // the same.
    await act(async () => ends[0]!('shared'));
    expect(screen.queryByText(PREPARING)).toBeNull();
    // The later export still reports its outcome, even though its marker was already cleared.
    await act(async () => ends[1]!('unavailable'));
    expect(screen.getByText('На этом устройстве нечем поделиться файлом.')).toBeOnTheScreen();
  });

  it('a failed share shows its note, which the next export clears', async () => {
    // Two outcomes are queued: the first export takes 'failed' and the second 'shared'.
    share.mockResolvedValueOnce('failed').mockResolvedValueOnce('shared');
    await renderWithApp(<PrivacyScreen />, { state: stateWith() });
    await press(screen.getByText('Текстом'));
    expect(screen.getByText('Не удалось подготовить файл. Попробуйте ещё раз.')).toBeOnTheScreen();
    await press(screen.getByText('Текстом'));
    expect(screen.queryByText('Не удалось подготовить файл. Попробуйте ещё раз.')).toBeNull();
  });
});

describe('deleting the account', () => {
  type Buttons = Parameters<typeof Alert.alert>[2];
  let alert: jest.SpyInstance;
  let answer: (buttons: Buttons) => void;
  beforeEach(() => {
    // The spy reads answer when the alert opens, not when it is set up, so a test can assign it
    // after this hook has run but has to do so before the press.
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => answer(buttons));
  });
  // Puts the real Alert.alert back, so each test starts with a new spy and no calls from the one
  // before.
  afterEach(() => alert.mockRestore());

  // With an error given, every request is rejected with it; with null, requests succeed and return
  // nothing.
  const backendAnswering = (failure: ApiError | null): ApiClient => ({
    request: async () => {
      if (failure) throw failure;
      return undefined;
    },
    registerDevice: async () => ({ accountId: 'acc' }),
    hasToken: async () => true,
    health: async () => true,
  });

  it('asks in an alert only its buttons close; "Отмена" keeps everything', async () => {
    // Buttons are picked by position: 0 is cancel and 1 is delete, the order the assertion below
    // also requires.
    answer = (buttons) => buttons![0]!.onPress!();
    const { store } = await renderWithApp(<PrivacyScreen />, { state: stateWith() });
    await press(screen.getByText('Удалить аккаунт и все данные'));
    expect(alert).toHaveBeenCalledWith(
      'Удалить аккаунт',
      expect.stringMatching(/^Все профили, переписка с Олви/),
      [expect.objectContaining({ text: 'Отмена' }), expect.objectContaining({ text: 'Удалить', style: 'destructive' })],
      expect.objectContaining({ cancelable: false }),
    );
    expect(store.getState().account.profiles).toHaveLength(1);
  });

  // Both failures must leave the profile in the store and differ only in the note: being offline
  // has its own explanation, and a status 500 gets the general one.
  it.each([
    [
      new ApiError('offline'),
      'Без сети удалять нельзя: данные остались бы на сервере, а ключа к ним уже не было бы. Попробуйте, когда появится связь.',
    ],
    [new ApiError('server', { status: 500 }), 'Не удалось удалить. Данные на месте, попробуйте ещё раз.'],
  ])('%p keeps the data and says so', async (failure, note) => {
    answer = (buttons) => buttons![1]!.onPress!();
    const { store } = await renderWithApp(<PrivacyScreen />, {
      state: stateWith(),
      deps: {
        api: () => backendAnswering(failure),
        tokens: tokenStoreOver(memorySecureToken('t')),
        notifications: fakeNotifications(),
      },
    });
    await press(screen.getByText('Удалить аккаунт и все данные'));
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(store.getState().account.profiles).toHaveLength(1);
  });

  // No api is passed here, so the deletion has no server answer to wait for and goes straight to
  // the local data.
  it('"Удалить" without a backend wipes the state', async () => {
    answer = (buttons) => buttons![1]!.onPress!();
    const { store } = await renderWithApp(<PrivacyScreen />, {
      state: stateWith(),
      deps: { tokens: tokenStoreOver(memorySecureToken('t')), notifications: fakeNotifications() },
    });
    await press(screen.getByText('Удалить аккаунт и все данные'));
    // The whole account is compared, so a leftover profile or active id would fail the test, and
    // onboarding has to count as not done again.
    expect(store.getState().account).toEqual({
      locale: 'ru',
      activeProfileId: null,
      profiles: [],
      onboardingCompleted: false,
    });
  });
});

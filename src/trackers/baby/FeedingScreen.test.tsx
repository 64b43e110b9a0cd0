/*
 * Draws FeedingScreen inside the app wrapper over a prepared store state, then checks the texts,
 * the buttons and the store after presses. A test builds its state with mother, food and
 * stateWith, hands it to draw and acts through press, which has to be awaited before the next look
 * at the screen. The child's age follows from the birth date and the fixed clock, so several birth
 * dates are picked to fall on an age boundary or a day beside it. The last group replaces the
 * system alert, because a removal through the accessibility action waits for an answer there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { initialState } from '../../core/store/state';
import type { Food, Locale, Profile, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { FeedingScreen } from './FeedingScreen';

// Today is 2026-03-16 in Almaty, 04:00 UTC: the store dates foods by the UTC day, the same one.
beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
// Puts the real timers back, so the fixed day does not outlive a test.
afterEach(() => jest.useRealTimers());

/**
 * The cast lets a test store data the Profile type might refuse, such as an undefined birth date.
 * The id is the one food() writes as profileId.
 */
const mother = (data: Record<string, unknown>): Profile =>
  ({ id: 'pm', role: 'mother', createdAt: '2025-08-12T00:00:00.000Z', data: { role: 'mother', ...data } }) as Profile;
/**
 * Without a reaction the key is left out altogether instead of being set to undefined.
 */
const food = (id: string, name: string, triedOn: string, reaction?: Food['reaction']): Food => ({
  id,
  profileId: 'pm',
  food: name,
  triedOn,
  ...(reaction ? { reaction } : {}),
});

/**
 * Takes the initial state and replaces just the account and the foods. The profile given is also
 * made the active one, which the screen needs to draw a guide at all.
 */
function stateWith(profile: Profile, foods: Food[] = [], locale: Locale = 'ru'): StoreState {
  const s = initialState();
  return {
    ...s,
    account: { locale, profiles: [profile], activeProfileId: profile.id, onboardingCompleted: true },
    foods,
  };
}

const onClose = jest.fn();
/**
 * The locale is read from the state, so the wrapper and the stored account cannot disagree on the
 * language.
 */
const draw = (state: StoreState) =>
  renderWithApp(<FeedingScreen onClose={onClose} />, { state, locale: state.account.locale });
/**
 * The async act lets state updates and pending promises settle before the next expectation runs.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The source title and the start of the disclaimer, which the footer draws at every stage. The
 * string has to match a whole text, the pattern just its beginning.
 */
const ALWAYS = ['WHO. Child feeding: minimum meal frequency, 6-23 months', /^Олви сравнивает цифры/];

describe('FeedingScreen: the guide', () => {
  it('at seven months gives the breastfed band, and the formula band once chosen', async () => {
    // Born 10 August, seen on 16 March: seven months and 6 days, an age of 7.2. The screen starts
    // on breastfeeding, so the lower band of 2–3 meals comes first.
    await draw(stateWith(mother({ childBirthDate: '2025-08-10' })));
    expect(screen.getAllByText('Прикорм')).toHaveLength(2); // the title and the stage
    expect(screen.getByText('2–3 приёма в день')).toBeOnTheScreen();
    // The snacks line is drawn for a band whose snacksMax is above zero, which this one's is not.
    expect(screen.queryByText(/перекуса/)).toBeNull();
    expect(button('Грудью')).toBeSelected();
    await press(button('Смесью'));
    expect(screen.getByText('4–5 приёма в день')).toBeOnTheScreen();
    expect(screen.getByText(/^Это минимум, а не цель/)).toBeOnTheScreen();
    for (const text of ALWAYS) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Both rows end below six months. From 17 September five months reach 17 February and 27 days
  // follow, so the age is 5.9, one day short of the start. A missing birth date counts as age 0.
  it.each([
    ['5 months 29 days', '2025-09-17', 'Пока только молоко', 'Прикорм начинают в 6 месяцев'],
    ['no birth date', undefined, 'Пока только молоко', 'Прикорм начинают в 6 месяцев'],
  ])('%s: milk only, and nothing of the diary, not even stored foods', async (_, birthDate, stage, note) => {
    await draw(stateWith(mother({ childBirthDate: birthDate }), [food('f1', 'Кабачок', '2026-03-01')]));
    expect(screen.getByText(stage)).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
    // The food is in the store, yet the list gets an empty array while the stage is milk only.
    expect(screen.queryByText('Кабачок')).toBeNull();
    expect(screen.queryByText('Как кормите'.toUpperCase())).toBeNull();
    expect(screen.queryByText('Дневник продуктов')).toBeNull();
    for (const text of ALWAYS) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('at nine months adds the snacks', async () => {
    // Exactly nine months on the fixed day, so this also pins the lower edge of the band with
    // snacks.
    await draw(stateWith(mother({ childBirthDate: '2025-06-16' })));
    expect(screen.getByText('3–4 приёма в день')).toBeOnTheScreen();
    expect(screen.getByText('И ещё 1–2 перекуса в день.')).toBeOnTheScreen();
  });

  it('at two years reads the family table whatever the feeding, and keeps the diary', async () => {
    // Exactly two years. There is no meal band from here on, so the stage note falls back to the
    // family table, and the choice between breast and formula has nothing to change.
    await draw(stateWith(mother({ childBirthDate: '2024-03-16' })));
    expect(screen.getByText('Общий стол')).toBeOnTheScreen();
    expect(screen.getByText('После двух лет ребёнок ест с общего стола')).toBeOnTheScreen();
    await press(button('Смесью'));
    expect(screen.getByText('После двух лет ребёнок ест с общего стола')).toBeOnTheScreen();
    expect(screen.getByText('Дневник продуктов')).toBeOnTheScreen();
    expect(screen.getByText(/^Пока пусто/)).toBeOnTheScreen();
  });

  it("for role data of another role draws the guide of the child's data the loader rebuilt", async () => {
    await draw(stateWith({ ...mother({}), data: { role: 'pregnant' } }));
    // getByText fails on two matches. One match means the title alone bears the word, so the stage
    // is not the complementary one that a seven-month-old gets.
    expect(screen.getByText('Прикорм')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('FeedingScreen: the diary', () => {
  const seven = mother({ childBirthDate: '2025-08-10' });
  // The texts of each row head in drawn order, joined by a space: "Кабачок 03.16". The pattern
  // needs at least one character, so an empty date would drop out.
  const heads = () =>
    screen.getAllByTestId('food-head').map((h) =>
      within(h)
        .getAllByText(/./)
        .map((n) => n.props.children)
        .join(' '),
    );

  it('adds a trimmed food dated today, month first, and empties the field', async () => {
    const { store } = await draw(stateWith(seven, [food('f1', 'Тыква', '2026-02-03')]));
    const field = screen.getByLabelText('Новый продукт');
    expect(button('Добавить в дневник')).toBeDisabled();
    // Spaces alone trim to an empty name, so the button has to stay disabled.
    fireEvent.changeText(field, '   ');
    expect(button('Добавить в дневник')).toBeDisabled();
    fireEvent.changeText(field, '  Кабачок ');
    await press(button('Добавить в дневник'));
    expect(heads()).toEqual(['Кабачок 03.16', 'Тыква 02.03']);
    expect(screen.getByLabelText('Новый продукт').props.value).toBe('');
    // The store appends: the new food is last here though it was first on the screen. The order
    // shown comes from diaryOrder, not from the store.
    expect(store.getState().foods.map((f) => [f.food, f.triedOn, f.reaction])).toEqual([
      ['Тыква', '2026-02-03', undefined],
      ['Кабачок', '2026-03-16', undefined],
    ]);
  });

  it('sets, replaces and clears a reaction, and a long press removes the food', async () => {
    const { store } = await draw(stateWith(seven, [food('f1', 'Кабачок', '2026-03-16')]));
    // Looked up again at each call, so the selected state is read from the latest drawing.
    const chip = (label: string) => screen.getByRole('button', { name: label });
    const reaction = () => store.getState().foods[0]?.reaction;

    await press(chip('сыпь'));
    expect(reaction()).toBe('rash');
    expect(chip('сыпь')).toBeSelected();
    await press(chip('живот'));
    expect(reaction()).toBe('tummy');
    expect(chip('сыпь')).not.toBeSelected();
    // A press on the chosen reaction clears it, where a press on another one replaces it.
    await press(chip('живот'));
    expect(reaction()).toBeUndefined();
    expect(chip('живот')).not.toBeSelected();

    // A short press must leave the food alone; the long press after it removes the food without a
    // question.
    await act(async () => fireEvent.press(screen.getByTestId('food-head')));
    expect(store.getState().foods).toHaveLength(1);
    await act(async () => fireEvent(screen.getByTestId('food-head'), 'longPress'));
    expect(store.getState().foods).toHaveLength(0);
    expect(screen.queryByText('Кабачок')).toBeNull();
    expect(screen.getByText(/^Пока пусто/)).toBeOnTheScreen();
  });

  it('draws a long diary a window at a time, newest first', async () => {
    // Items 0 to 299 fall in 2024 and the rest in 2025, months 1 to 8, days 10 to 19. Item 599
    // gives 299 / 40, so month 8, and day 19.
    const years = Array.from({ length: 600 }, (_, i) =>
      food(`f${i}`, `Продукт ${i}`, `${2024 + Math.floor(i / 300)}-0${1 + Math.floor((i % 300) / 40)}-1${i % 10}`),
    );
    await draw(stateWith(seven, years));
    // The number beside the diary's heading counts all the foods, not the rows drawn.
    expect(screen.getByText('600')).toBeOnTheScreen();
    const drawn = screen.getAllByTestId('food-head');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // Item 589 has the same date, so this also relies on the last added coming first.
    expect(screen.getByText('Продукт 599')).toBeOnTheScreen(); // 2025-08-19, the latest
  });

  it('speaks Kazakh', async () => {
    await draw(stateWith(seven, [food('f1', 'Асқабақ', '2026-03-15', 'liked')], 'kk'));
    expect(screen.getByText('күніне 2–3 рет')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ұнады' })).toBeSelected();
    expect(screen.getByText('Асқабақ')).toBeOnTheScreen();
    expect(screen.getByText('03.15')).toBeOnTheScreen();
    expect(screen.getByText('Күнделікке қосу')).toBeOnTheScreen();
  });
});

describe('FeedingScreen: removing a food without a long press', () => {
  // Taken from the third parameter of Alert.alert, which is optional, hence NonNullable.
  type Buttons = NonNullable<Parameters<typeof Alert.alert>[2]>;
  let alert: jest.SpyInstance;
  const asked: { title: string; message?: string; buttons: Buttons }[] = [];
  // The array is emptied in place because it is a shared constant. The mock records the question
  // and answers nothing, so the removal stays pending until a test presses a button.
  beforeEach(() => {
    asked.length = 0;
    alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      asked.push({ title, message, buttons: buttons ?? [] });
    });
  });
  afterEach(() => alert.mockRestore());

  it.each([
    [
      'ru',
      'Кабачок, 1 марта',
      'Удалить',
      'Удалить продукт из дневника?',
      'Кабачок, 1 марта. Это нельзя отменить.',
      'Отмена',
    ],
    [
      'kk',
      'Кабачок, 1 наурыз',
      'Жою',
      'Өнімді күнделіктен өшіру керек пе?',
      'Кабачок, 1 наурыз. Мұны кері қайтару мүмкін емес.',
      'Болдырмау',
    ],
  ] as const)(
    'in %s the row names the food and its day, and its removal asks first',
    async (locale, name, remove, title, message, cancel) => {
      const { store } = await draw(
        stateWith(
          mother({ childBirthDate: '2025-08-10' }),
          [food('f1', 'Кабачок', '2026-03-01'), food('f2', 'Тыква', '2026-03-02')],
          locale,
        ),
      );
      // Finds the row by its spoken label, the food's name with its date in words.
      const row = () => screen.getByLabelText(name);
      expect(row()).toHaveProp('accessibilityActions', [{ name: 'remove', label: remove }]);
      // Sends the event a screen reader raises when its user picks the action on the row.
      const choose = () =>
        act(async () => fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } }));
      // Presses a button of the latest question; the second round leaves two questions in the
      // list.
      const answer = (text: string) => act(async () => asked.at(-1)!.buttons.find((b) => b.text === text)!.onPress!());

      await choose();
      expect(asked).toEqual([
        {
          title,
          message,
          buttons: [expect.objectContaining({ text: cancel }), expect.objectContaining({ text: remove })],
        },
      ]);
      await answer(cancel);
      // Cancelling keeps both foods, and the same row can be asked about again.
      expect(store.getState().foods.map((f) => f.id)).toEqual(['f1', 'f2']);

      await choose();
      await answer(remove);
      expect(store.getState().foods.map((f) => f.id)).toEqual(['f2']);
      // The removal is also queued as a request to the server, as the last entry.
      expect(store.getState().queue.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/foods/f1' });
      expect(screen.getAllByTestId('food-head')).toHaveLength(1);
    },
  );
});

/*
 * Renders the whole TrackerScreen for pregnant states of different gestational ages and checks the
 * texts, rows and sheets a user would meet. The clock is fixed before each test, so every expected
 * date, day count and window status follows from that one day and the number of weeks given to
 * pregnantState. Row checks find the plan by test id and then read the texts of a row by position.
 * The remaining cases cover marks, a missing last-period date, saved lab results, opening and
 * closing the sheets, and the Kazakh texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Profile } from '../../core/store/types';
import { pregnantState } from '../../../test-support/pregnancyState';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { TrackerScreen } from '../TrackerScreen';

// Today is 2026-03-16 in Almaty.
beforeEach(() => fixClock());
// Puts the real timers back so that a faked clock does not leak out of the test that set it.
afterEach(() => jest.useRealTimers());

/**
 * The async act lets state updates and promises set off by the press settle before the next
 * expectation reads the tree.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * The query form returns an empty array when no row matches, which the test without a last-period
 * date relies on; a getAll query would throw there.
 */
const planRows = () => screen.queryAllByTestId(/^plan-/);
/**
 * Gives the row's texts in tree order: title at index 0, window at 1, status at 2. The status
 * comes last in both the narrow and the wide layout of the row, so the indexes hold for either.
 */
const rowText = (row: ReturnType<typeof planRows>[number]) =>
  within(row)
    .getAllByText(/.+/)
    .map((n) => n.props.children);

/**
 * A second profile, present only so that the header offers switching instead of adding a profile.
 */
const OTHER: Profile = {
  id: 'pb',
  role: 'mother',
  createdAt: '2026-01-02T00:00:00.000Z',
  data: { role: 'mother' },
};

describe('PregnancyTrackerScreen', () => {
  // 30 completed weeks are 210 days, so the running week is the 31st, 210 of 280 days make 75%,
  // and 70 days remain from 16 March to 25 May.
  it('at 30 completed weeks: header, status card, next examination and the plan in table order', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30, name: 'айгерим' }) });
    expect(screen.getByText('Беременность')).toBeOnTheScreen();
    expect(screen.getByText('айгерим')).toBeOnTheScreen();
    // The stored name begins with a small letter, while the initial is expected as a capital.
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('А');
    expect(screen.getByText('беременность · 31 неделя')).toBeOnTheScreen();
    expect(screen.getByText('Добавить профиль')).toBeOnTheScreen();

    expect(screen.getByText('3 триместр')).toBeOnTheScreen();
    expect(screen.getByText('пройдено 75%')).toBeOnTheScreen();
    // A string matches the whole text of an element, so this finds the card's title and not the
    // header line that merely ends with the same words.
    expect(screen.getByText('31 неделя')).toBeOnTheScreen();
    expect(screen.getByText('ПДР 25 мая 2026 · ±2 недели')).toBeOnTheScreen();
    expect(screen.getByText('70')).toBeOnTheScreen();
    expect(screen.getByText('дней до ПДР')).toBeOnTheScreen();
    expect(screen.getByText('30')).toBeOnTheScreen();

    // Day 210: the repeat labs (196–210) close today and the third screening (210–230) opens;
    // the earlier row of the table wins.
    const next = within(screen.getByTestId('next-visit'));
    expect(next.getByText('Повторный комплекс обследования')).toBeOnTheScreen();
    expect(next.getByText('с 2 марта по 16 марта')).toBeOnTheScreen();

    expect(screen.getByText('0 из 15')).toBeOnTheScreen();
    // Compares the whole list, so an extra, missing or moved row fails, not just a wrong text.
    expect(planRows().map((r) => r.props.testID)).toEqual([
      'plan-registration',
      'plan-firstLabs',
      'plan-folicAcid',
      'plan-fetalRh',
      'plan-screening1',
      'plan-combinedTest',
      'plan-screening2',
      'plan-repeatLabs',
      'plan-screening3',
      'plan-syphilis3',
      'plan-deliveryPlan',
      'plan-vaginalSmear37',
      'plan-hospitalWaitlist',
      'plan-deliveryPlanReview',
      'plan-postpartum',
    ]);
    // Index 8 is the third screening. Its window opens on day 210, which is today, so the first
    // day already counts as open.
    expect(rowText(planRows()[8])).toEqual([
      'УЗИ-скрининг третьего триместра',
      'с 16 марта по 5 апреля',
      'Окно открыто',
    ]);
    // Index 7 is the repeat labs, whose window ends today: the last day still counts as open. The
    // second screening above it has closed, and the syphilis test at index 9 has yet to open.
    expect(rowText(planRows()[7])[2]).toBe('Окно открыто');
    expect(rowText(planRows()[6])[2]).toBe('Окно закрылось');
    expect(rowText(planRows()[9])[2]).toBe('Ещё рано');
    // Only an upcoming row is dimmed; an open one keeps full opacity.
    expect(planRows()[9]).toHaveStyle({ opacity: 0.75 });
    expect(planRows()[8]).toHaveStyle({ opacity: 1 });
    expect(screen.getByText(/^Стандарт акушерско-гинекологической помощи РК/)).toBeOnTheScreen();
  });

  it('at week 12, day 84: the first open row in table order is the next examination', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 12 }) });
    // The first two rows have closed by day 84 and the next three are all open, so the choice of
    // the next examination rests on table order alone.
    expect(
      planRows()
        .slice(0, 5)
        .map((r) => rowText(r)[2]),
    ).toEqual(['Окно закрылось', 'Окно закрылось', 'Окно открыто', 'Окно открыто', 'Окно открыто']);
    expect(within(screen.getByTestId('next-visit')).getByText('Фолиевая кислота в первом триместре')).toBeOnTheScreen();
  });

  // Registration on 10 March gives the second visit a window from 17 to 20 March, 7 to 10 days
  // later. The plan grows from 15 rows to 16, and the total in the heading grows with it.
  it('marks: a registration adds the second visit as the fourth row; an event id turns its row done', async () => {
    await renderWithApp(<TrackerScreen />, {
      state: pregnantState({
        weeks: 12,
        marks: [{ slug: 'registration', markedOn: '2026-03-10' }, { slug: 'folicAcid' }],
      }),
    });
    expect(planRows()).toHaveLength(16);
    expect(planRows()[3].props.testID).toBe('plan-secondVisit');
    expect(rowText(planRows()[3])).toEqual(['Второй приём с результатами', 'с 17 марта по 20 марта', 'Ещё рано']);
    // Registration had a closed window at week 12 in the test above, so a mark takes precedence
    // over the dates.
    expect(rowText(planRows()[0])[2]).toBe('Пройдено');
    expect(rowText(planRows()[2])[2]).toBe('Пройдено');
    expect(screen.getByText('2 из 16')).toBeOnTheScreen();
    // Folic acid is done: the upcoming second visit stands before the open foetal Rh in the table.
    expect(within(screen.getByTestId('next-visit')).getByText('Второй приём с результатами')).toBeOnTheScreen();
  });

  // 45 weeks are 315 days, 35 past the due date: the percentage stops at 100 and the days left at
  // 0.
  it('after every window: no next examination, no negative days left', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 45 }) });
    expect(screen.queryByTestId('next-visit')).toBeNull();
    expect(screen.queryByText('Ближайшее обследование')).toBeNull();
    expect(screen.getByText('пройдено 100%')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // With no name either, the role title takes the name's place, and the initial comes from that
  // title.
  it('without a last-period date: the role subtitle, no card, an empty plan, the entries stay', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ others: [OTHER] }) });
    expect(screen.getAllByText('Я жду ребёнка')).toHaveLength(1);
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('Я');
    expect(screen.getByText('Срок, недели, шевеления')).toBeOnTheScreen();
    expect(screen.getByText('Сменить')).toBeOnTheScreen();
    expect(screen.queryByText(/триместр$/)).toBeNull();
    expect(screen.getByText('0 из 0')).toBeOnTheScreen();
    expect(planRows()).toEqual([]);
    for (const id of ['tracker-contractions', 'tracker-bag', 'tracker-labs'])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // Renders twice, with two results and with none. The first tree is unmounted in between so that
  // the second lookup cannot find its card.
  it('the lab card says there are no results only while there are none', async () => {
    const labs = [
      { id: 'a', analyte: 'hemoglobin', value: 120, takenOn: '2026-03-01', createdAt: '2026-03-01T05:00:00.000Z' },
      { id: 'b', analyte: 'ferritin', value: 20, takenOn: '2026-03-01', createdAt: '2026-03-01T05:00:00.000Z' },
    ];
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30, labs }) });
    const card = within(screen.getByTestId('tracker-labs'));
    expect(card.getByText('Анализы')).toBeOnTheScreen();
    expect(card.getByText('Результаты · 2')).toBeOnTheScreen();
    expect(card.queryByText(/^Результатов пока нет/)).toBeNull();
    screen.unmount();
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30 }) });
    expect(within(screen.getByTestId('tracker-labs')).getByText(/^Результатов пока нет/)).toBeOnTheScreen();
  });

  // Each mark is a text found on the opened screen but not on the overview, so its absence before
  // the press and after going back shows that the sheet is really closed.
  it.each([
    ['tracker-contractions', 'Схватки'],
    ['tracker-bag', 'из 28 собрано'],
    ['tracker-labs', 'Добавить результат'],
  ])('%s opens its screen, whose back arrow returns to the overview', async (id, mark) => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30 }) });
    expect(screen.queryByText(mark)).toBeNull();
    await press(screen.getByTestId(id));
    expect(screen.getByText(mark)).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(screen.queryByText(mark)).toBeNull();
    expect(screen.getByText('План наблюдения')).toBeOnTheScreen();
  });

  it('the profile header opens the switcher', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30 }) });
    expect(screen.queryByTestId('back')).toBeNull();
    await press(screen.getByText('Добавить профиль'));
    expect(screen.getByTestId('back')).toBeOnTheScreen();
  });

  // The locale is given both to the stored state and to the render helper. The dates are those of
  // the first test, with only the wording changed.
  it('in Kazakh', async () => {
    await renderWithApp(<TrackerScreen />, { state: pregnantState({ weeks: 30, locale: 'kk' }), locale: 'kk' });
    expect(screen.getByText('жүктілік · 31 апта')).toBeOnTheScreen();
    expect(screen.getByText('БТК 25 мамыр 2026 · ±2 апта')).toBeOnTheScreen();
    expect(screen.getByText('15 ішінен 0')).toBeOnTheScreen();
    expect(rowText(planRows()[8])[2]).toBe('Терезе ашық');
    expect(rowText(planRows()[8])[1]).toBe('16 наурыз бен 5 сәуір аралығында');
  });
});

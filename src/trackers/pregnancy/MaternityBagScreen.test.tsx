/*
 * Checks the hospital bag checklist: its counts, its progress bar, the note about week 34 and the
 * ticks. A packed item is stored as a milestone whose slug starts with "bag:", so the tests
 * compare the drawn counts with the store's milestones and with the queued requests. The clock is
 * fixed before each test, since the note depends on the weeks completed by today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { pregnantState } from '../../../test-support/pregnancyState';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { MaternityBagScreen, packedPercent } from './MaternityBagScreen';

// Today is 2026-03-16 in Almaty.
beforeEach(() => fixClock());
afterEach(() => jest.useRealTimers());

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * The packed and total counts of the four sections, in a fixed order. Reading children works as
 * long as a count is a single string such as "1/5".
 */
const asides = () =>
  ['documents', 'mother', 'baby', 'discharge'].map(
    (s) => within(screen.getByTestId(`bag-${s}`)).getByText(/^\d+\/\d+$/).props.children,
  );
/**
 * The bar's fill is its width in percent, so the style is what has to be checked.
 */
const bar = () => screen.getByTestId('bag-progress').props.style.width;

describe('MaternityBagScreen', () => {
  it('a fresh profile: nothing packed, every section at zero', async () => {
    await renderWithApp(<MaternityBagScreen onClose={jest.fn()} />, { state: pregnantState({ weeks: 30 }) });
    expect(screen.getByText('Сумка в роддом')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('из 28 собрано')).toBeOnTheScreen();
    expect(bar()).toBe('0%');
    // The section totals add up to the 28 above: 5 + 11 + 9 + 3.
    expect(asides()).toEqual(['0/5', '0/11', '0/9', '0/3']);
    expect(screen.getByText('Обменная карта')).toBeOnTheScreen();
    expect(screen.getByText('Если заключали')).toBeOnTheScreen();
    expect(screen.getByText(/^Каждый роддом выдаёт свой список/)).toBeOnTheScreen();
  });

  it('a tick marks "bag:" and the slug; a second tick takes it back; the counts follow', async () => {
    const { store } = await renderWithApp(<MaternityBagScreen />, { state: pregnantState({ weeks: 30 }) });
    // Looked up anew at each use, so the expectations see the row as it is after the last press.
    const row = () => screen.getByRole('checkbox', { name: /Удостоверение личности/ });
    await press(row());
    expect(store.getState().milestones.map((m) => m.slug)).toEqual(['bag:id']);
    expect(store.getState().queue.at(-1)).toMatchObject({ method: 'PUT', path: '/api/profiles/pa/milestones' });
    expect(row()).toBeChecked();
    expect(screen.getByText('из 28 собрано')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    // 1 of 28 is 3.57 percent, rounded to 4.
    expect(bar()).toBe('4%');
    // A screen reader gets the count in words as well as the rounded percentage.
    expect(screen.getByLabelText('Сумка в роддом').props).toMatchObject({
      'aria-valuenow': 4,
      'aria-valuetext': '1 из 28 собрано',
    });
    expect(asides()).toEqual(['1/5', '0/11', '0/9', '0/3']);

    await press(row());
    expect(store.getState().milestones).toEqual([]);
    // Taking a tick back names the full slug in the path, prefix included, while the request that
    // sets it goes to the bare milestones path.
    expect(store.getState().queue.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/api/profiles/pa/milestones/bag:id',
    });
    expect(row()).not.toBeChecked();
    expect(asides()).toEqual(['0/5', '0/11', '0/9', '0/3']);
  });

  it('counts only bag marks of its items, in Kazakh as in Russian', async () => {
    // Three of the six marks count. "id" has no prefix, the lesson mark belongs to something else,
    // and "bag:unknown" has the prefix but matches no item, so a count by prefix alone would give
    // 4.
    const marks = ['bag:id', 'bag:gown', 'bag:car-seat', 'id', 'lesson:a:b', 'bag:unknown'].map((slug) => ({ slug }));
    await renderWithApp(<MaternityBagScreen />, {
      state: pregnantState({ weeks: 30, marks, locale: 'kk' }),
      locale: 'kk',
    });
    expect(screen.getByText('Перзентханаға сөмке')).toBeOnTheScreen();
    expect(screen.getByText('28 ішінен жиналды')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    // Read aloud in the Kazakh order: the total first, then the packed count.
    expect(screen.getByLabelText('Перзентханаға сөмке').props).toMatchObject({
      'aria-valuetext': '28 ішінен 3 жиналды',
    });
    expect(asides()).toEqual(['1/5', '1/11', '0/9', '1/3']);
    expect(screen.getByRole('checkbox', { name: /Жеке куәлік/ })).toBeChecked();
    // The note counts down from week 34: 34 − 30 leaves 4.
    expect(screen.getByText('34 аптаға дейін — тағы 4 апта')).toBeOnTheScreen();
  });

  // Week 34 itself already counts as reached, and 33 is the last that still counts down. With
  // unknown weeks the note names the deadline without a countdown.
  it.each([
    [undefined, 'Собрать к 34 неделе'],
    [30, 'К 34 неделе — ещё 4 нед.'],
    [33, 'К 34 неделе — ещё 1 нед.'],
    [34, '34 неделя уже наступила — сумка должна стоять готовой'],
    [39, '34 неделя уже наступила — сумка должна стоять готовой'],
  ])('at %p completed weeks the note reads %p', async (weeks, note) => {
    await renderWithApp(<MaternityBagScreen />, { state: pregnantState({ weeks }) });
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it('draws only its back arrow for another role', async () => {
    const state = pregnantState({ weeks: 30 });
    // The role is swapped before the render, together with data that fits it.
    state.account.profiles = [
      {
        ...state.account.profiles[0],
        role: 'planning',
        data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
      },
    ];
    await renderWithApp(<MaternityBagScreen onClose={jest.fn()} />, { state });
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    expect(screen.queryByText('Сумка в роддом')).toBeNull();
  });
});

// The last row guards the empty list: 0 of 0 has to give 0, where a plain division would give NaN
// and an invalid bar width.
it.each([
  [0, 28, 0],
  [1, 28, 4],
  [14, 28, 50],
  [28, 28, 100],
  [0, 0, 0],
])('%p of %p packed fills %p %%', (packed, total, percent) => {
  expect(packedPercent(packed, total)).toBe(percent);
});

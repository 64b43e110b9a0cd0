/*
 * Tests the contraction counter on a faked clock, through the app store and through `historyRows`
 * alone. Fixtures are placed relative to one fixed moment, so the times, gaps and totals can be
 * worked out by hand. Moving the timers forward also moves the clock, which is how a running
 * contraction gains seconds. Timer counts show that the screen ticks only while a contraction
 * runs, and the verdict cases vary the pregnancy week under the same pattern.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Contraction } from '../../core/store/types';
import { pregnantState } from '../../../test-support/pregnancyState';
import { renderWithApp } from '../../../test-support/renderWithApp';
import { ContractionsScreen, historyRows } from './ContractionsScreen';

// 2026-03-16 09:00 in Almaty.
const NOW = Date.parse('2026-03-16T09:00:00+05:00');
/**
 * Stored times are in milliseconds, while durations and gaps are shown in seconds or minutes, so
 * fixtures are built from these units.
 */
const S = 1000;
const MIN = 60 * S;

// The store tells its listeners in a microtask: only the timers and the clock are faked.
beforeEach(() =>
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'clearImmediate'] }),
);
afterEach(() => jest.useRealTimers());

/**
 * Fixtures leave out the owner; the `historyRows` tests add one themselves.
 */
type Times = Omit<Contraction, 'profileId'>;
const done = (id: string, startedAt: number, seconds: number): Times => ({
  id,
  startedAt,
  endedAt: startedAt + seconds * S,
});

/** 60-second contractions every 5 minutes, the latest ended 10 s ago, kept up for over an hour. */
const pattern = (count = 14): Times[] =>
  Array.from({ length: count }, (_, i) => done(`p${i}`, NOW - 70 * S - i * 5 * MIN, 60));

/** `count` completed contractions 4 minutes apart, the newest first in the store. */
const everyFour = (count: number): Times[] =>
  Array.from({ length: count }, (_, i) => done(`c${i}`, NOW - 2 * MIN - i * 4 * MIN, 30));

const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Reads each row as its three texts in drawing order: start time, duration, gap. With no rows it
 * gives an empty list instead of throwing.
 */
const rows = () =>
  screen.queryAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((n) => n.props.children),
  );
/**
 * Looks the rows up afresh on each call, and throws if one of the three criteria isn't drawn.
 */
const badges = () => ['interval', 'duration', 'sustained'].map((k) => within(screen.getByTestId(`criterion-${k}`)));

describe('ContractionsScreen', () => {
  // The three dashes are the criteria's missing values. With no history there is neither a verdict
  // nor a list heading.
  it('with nothing recorded: no criterion met, no verdict, the empty caption', async () => {
    await renderWithApp(<ContractionsScreen onClose={jest.fn()} />, { state: pregnantState({ weeks: 38 }) });
    expect(screen.getByText('СЧЁТЧИК ОСТАНОВЛЕН')).toBeOnTheScreen();
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('0:00');
    expect(screen.getByText('0 из 3')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(3);
    for (const row of badges()) expect(row.getByTestId('badge-unmet')).toBeOnTheScreen();
    expect(screen.getByText('интервал ≤ 5 мин')).toBeOnTheScreen();
    expect(screen.getByText('длится ≥ 60 сек')).toBeOnTheScreen();
    expect(screen.getByText('подряд 60 мин')).toBeOnTheScreen();
    expect(screen.queryByTestId('verdict-too-early')).toBeNull();
    expect(screen.queryByTestId('verdict-matched')).toBeNull();
    expect(screen.getByText(/^Схваток пока не записано/)).toBeOnTheScreen();
    expect(screen.queryByText('История')).toBeNull();
  });

  it('ticks only while a contraction runs, and stops the ticker on stop and on closing', async () => {
    const { store, rerender } = await renderWithApp(<ContractionsScreen onClose={jest.fn()} />, {
      state: pregnantState({ weeks: 30 }),
    });
    // The store's own start-up work (caching the loaded texts) finishes first.
    act(() => jest.advanceTimersByTime(1 * S));
    // The app may hold timers of its own, so the ticker is measured as a difference from this
    // count, not as an absolute number.
    const idleTimers = jest.getTimerCount();
    act(() => jest.advanceTimersByTime(2 * S));
    expect(jest.getTimerCount()).toBe(idleTimers);

    await press('Схватка началась');
    // Three seconds have been advanced by now, one for start-up and two idle, so the start is
    // stored at NOW + 3 s.
    expect(store.getState().contractions).toEqual([expect.objectContaining({ startedAt: NOW + 3 * S })]);
    expect(jest.getTimerCount()).toBe(idleTimers + 1);
    expect(screen.getByText('ИДЁТ СХВАТКА')).toBeOnTheScreen();
    expect(screen.getByText('началась в 09:00')).toBeOnTheScreen();
    // The clock still stands at the opening, before the start: a negative time reads as zero.
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('0:00');
    // Five ticks bring the screen's clock to NOW + 8 s, five seconds after the start.
    act(() => jest.advanceTimersByTime(5 * S));
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('0:05');
    expect(rows()).toEqual([['09:00', 'идёт', '—']]);
    expect(screen.getByText('1 за час')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(70 * S));
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('1:15');
    await press('Схватка закончилась');
    // Stopping must clear the interval, and the big time falls back to zero while the row keeps
    // the 75 seconds.
    expect(jest.getTimerCount()).toBe(idleTimers);
    expect(screen.getByText('СЧЁТЧИК ОСТАНОВЛЕН')).toBeOnTheScreen();
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('0:00');
    expect(rows()).toEqual([['09:00', '75 сек', '—']]);

    await press('Схватка началась');
    expect(jest.getTimerCount()).toBe(idleTimers + 1);
    // Replacing the tree unmounts the screen in the middle of a contraction, so the effect's
    // cleanup has to clear the ticker.
    rerender(<></>);
    expect(jest.getTimerCount()).toBe(idleTimers);
  });

  // No button is pressed here: the ticker has to follow the store, whoever started or ended the
  // contraction.
  it('a running contraction brought by the store starts the ticker', async () => {
    const { store } = await renderWithApp(<ContractionsScreen />, {
      state: pregnantState({ weeks: 38, contractions: [{ id: 'r', startedAt: NOW - 62 * S }] }),
    });
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('1:02');
    act(() => jest.advanceTimersByTime(2 * S));
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('1:04');
    // A sync from another device ends it.
    await act(async () =>
      store.update((s) => ({ ...s, contractions: s.contractions.map((c) => ({ ...c, endedAt: Date.now() })) })),
    );
    // Five more seconds must not bring the time back once the contraction has an end.
    act(() => jest.advanceTimersByTime(5 * S));
    expect(screen.getByTestId('contraction-time')).toHaveTextContent('0:00');
    expect(screen.queryByTestId('back')).toBeNull();
  });

  // Only the week differs between the cases. 37 is the first week that gets the matched card, and
  // an unknown week isn't held to be too early.
  it.each([
    ['36 completed weeks', 'too-early', 36],
    ['37 completed weeks', 'matched', 37],
    ['no last-period date', 'matched', undefined],
  ])('a matched pattern at %s shows the %s card', async (_name, card, weeks) => {
    await renderWithApp(<ContractionsScreen />, { state: pregnantState({ weeks, contractions: pattern() }) });
    expect(screen.getByText('3 из 3')).toBeOnTheScreen();
    for (const row of badges()) expect(row.getByTestId('badge-met')).toBeOnTheScreen();
    expect(within(screen.getByTestId('criterion-interval')).getByText('5:00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('criterion-duration')).getByText('60')).toBeOnTheScreen();
    // The oldest of the 14 began 13 × 5 minutes and 70 seconds before NOW, which is 66:10; the
    // span runs up to the clock, not to the last start.
    expect(within(screen.getByTestId('criterion-sustained')).getByText('66:10')).toBeOnTheScreen();
    expect(screen.getByTestId(`verdict-${card}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(card === 'matched' ? 'verdict-too-early' : 'verdict-matched')).toBeNull();
    if (card === 'matched') expect(screen.getByText('Признаки 5–1–1 совпали')).toBeOnTheScreen();
  });

  // Display rounds, the rule doesn't: 59.6 is shown as 60 but compared as 59.6, so the badge stays
  // unmet.
  it('rounds a 59.6-second contraction to 60 сек, yet 59.6 on average is not a minute', async () => {
    const long = Array.from({ length: 2 }, (_, i) => ({
      id: `l${i}`,
      startedAt: NOW - (i + 1) * 3 * MIN,
      endedAt: NOW - (i + 1) * 3 * MIN + 59_600,
    }));
    await renderWithApp(<ContractionsScreen />, { state: pregnantState({ weeks: 38, contractions: long }) });
    expect(rows().map((r) => r[1])).toEqual(['60 сек', '60 сек']);
    expect(within(screen.getByTestId('criterion-duration')).getByText('60')).toBeOnTheScreen();
    expect(within(screen.getByTestId('criterion-duration')).getByTestId('badge-unmet')).toBeOnTheScreen();
    expect(within(screen.getByTestId('criterion-interval')).getByText('3:00')).toBeOnTheScreen();
  });

  // The oldest one lasted two minutes and ended 59 minutes ago, so counting by end would give 3;
  // the running one does count.
  it('counts an hour by start: a contraction that began 61 minutes ago is not in it', async () => {
    await renderWithApp(<ContractionsScreen />, {
      state: pregnantState({
        weeks: 38,
        contractions: [
          done('a', NOW - 61 * MIN, 120),
          done('b', NOW - 10 * MIN, 60),
          { id: 'r', startedAt: NOW - 5 * S },
        ],
      }),
    });
    expect(screen.getByText('2 за час')).toBeOnTheScreen();
  });
});

describe('historyRows', () => {
  // Cuts each row down to its id and gap, so an expectation shows order and gaps together.
  const view = (list: Times[]) =>
    historyRows(list.map((c) => ({ ...c, profileId: 'pa' }))).map((r) => [r.contraction.id, r.gap]);

  // The gap has to be computed before the list is cut: c7 needs c8, which isn't shown. Four
  // minutes are 240 seconds.
  it('shows the latest eight, the lowest still with its gap to the ninth', () => {
    const shown = view(everyFour(11));
    expect(shown).toHaveLength(8);
    expect(shown[0]).toEqual(['c0', 240]);
    expect(shown[7]).toEqual(['c7', 240]);
  });

  it('with exactly eight, the lowest is the oldest of all and has no gap', () => {
    expect(view(everyFour(8))[7]).toEqual(['c7', null]);
  });

  // The completed ones come in oldest first and the running one last, so the result can't lean on
  // the store's order.
  it('puts the running one on top without a gap; the one under it keeps its own', () => {
    const shown = view([...everyFour(3).reverse(), { id: 'r', startedAt: NOW - 30 * S }]);
    expect(shown).toEqual([
      ['r', null],
      ['c0', 240],
      ['c1', 240],
      ['c2', null],
    ]);
  });

  // Array sort is stable, so a comparator result of 0 leaves equal starts as they came.
  it('keeps the store order for equal starts', () => {
    expect(view([done('x', NOW - MIN, 10), done('y', NOW - MIN, 20)]).map((r) => r[0])).toEqual(['x', 'y']);
  });
});

it('draws only its back arrow for a profile of another role', async () => {
  const state = pregnantState({ weeks: 30 });
  // Both the profile's role and its data are changed, so the two agree and the screen meets a
  // consistent profile of another role.
  state.account.profiles = [{ ...state.account.profiles[0], role: 'mother', data: { role: 'mother' } }];
  await renderWithApp(<ContractionsScreen onClose={jest.fn()} />, { state });
  expect(screen.getByTestId('back')).toBeOnTheScreen();
  expect(screen.queryByText('Схватки')).toBeNull();
});

/*
 * Tests the category counts as a plain function and the memory screen through a render with a real
 * store state. The screen cases seed facts, press rows, chips and edit buttons, and then compare
 * what is drawn with what the store holds, including the requests waiting in its queue. The clock
 * is fixed before each test because the age lines count days back from today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { Fact, FactCategory, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { countByCategory, MemoryScreen } from './MemoryScreen';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';

// Today is 2026-03-16 in Almaty (UTC+5).
beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
// Gives the real timers back, so the fixed day doesn't carry over into another test.
afterEach(() => jest.useRealTimers());

/**
 * The default time, 03:00 UTC on 16 March, falls on the fixed today. Without a category the key is
 * left out altogether, which is the case that countByCategory files under "other".
 */
const fact = (id: string, text: string, category?: FactCategory, createdAt = '2026-03-16T03:00:00.000Z'): Fact => ({
  id,
  profileId: 'pa',
  text,
  createdAt,
  ...(category ? { category } : {}),
});

/**
 * The active profile has the id "pa", the same that fact() writes as profileId, so the seeded
 * facts belong to it.
 */
function stateWith(facts: Fact[]): StoreState {
  const s = initialState();
  const profile = {
    id: 'pa',
    role: 'pregnant',
    createdAt: '2026-01-01T00:00:00.000Z',
    data: { role: 'pregnant' },
  } as const;
  return {
    ...s,
    account: { ...s.account, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true },
    facts,
  };
}

/** A press whose store change reaches the screen (the store tells its listeners a tick later). */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Matches only the start of the name, since a chip's count follows its label there. A missing chip
 * gives null, so a test can assert its absence.
 */
const chip = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Finds the rows by the prefix that the seeded texts share. The space in the pattern keeps the
 * section title "Факты" out.
 */
const shownFacts = () => screen.queryAllByText(/^Факт /).map((n) => n.props.children);

describe('countByCategory', () => {
  // In the second row health comes first though it was seeded third, daily counts facts 1 and 4,
  // and fact 2, which has no category, becomes the one under "other".
  it.each([
    ['no facts', [], []],
    [
      'fixed order, no empty keys, the uncategorised as other',
      [fact('1', 'a', 'daily'), fact('2', 'b'), fact('3', 'c', 'health'), fact('4', 'd', 'daily')],
      [
        { key: 'health', count: 1 },
        { key: 'daily', count: 2 },
        { key: 'other', count: 1 },
      ],
    ],
  ])('%s', (_name, facts, counts) => {
    expect(countByCategory(facts)).toEqual(counts);
  });
});

describe('MemoryScreen', () => {
  it('lists the newest first, with its age line, and no chips for one category', async () => {
    // The ages count from 16 March, by the date at the start of createdAt: the 17th gives -1 and
    // reads as today, the 15th gives 1 and reads as yesterday, the 12th gives 4 days.
    await renderWithApp(<MemoryScreen />, {
      state: stateWith([
        fact('old', 'Факт старый', 'health', '2026-03-12T10:00:00.000Z'),
        fact('future', 'Факт завтрашний', 'health', '2026-03-17T01:00:00.000Z'),
        fact('y', 'Факт вчерашний', 'health', '2026-03-15T18:00:00.000Z'),
      ]),
    });
    expect(shownFacts()).toEqual(['Факт завтрашний', 'Факт вчерашний', 'Факт старый']);
    expect(screen.getByText('запомнила сегодня')).toBeOnTheScreen();
    expect(screen.getByText('запомнила вчера')).toBeOnTheScreen();
    expect(screen.getByText('запомнила 4 дн. назад')).toBeOnTheScreen();
    expect(screen.getByText('3 фактов · можно исправить')).toBeOnTheScreen();
    // The three facts share one category, and a single count draws no chip row.
    expect(chip('Здоровье')).toBeNull();
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it('shows the empty text without facts', async () => {
    await renderWithApp(<MemoryScreen />, { state: stateWith([]) });
    expect(
      screen.getByText('Пока ничего не запомнилось. Всё, что вы расскажете в чате, появится здесь.'),
    ).toBeOnTheScreen();
    // The section header gives way to the empty text; the two aren't drawn together.
    expect(screen.queryByText('Факты')).toBeNull();
  });

  it('filters by a category chip and clears the filter on a second press', async () => {
    await renderWithApp(<MemoryScreen />, {
      state: stateWith([
        fact('h', 'Факт здоровья', 'health'),
        fact('d1', 'Факт быта 1', 'daily'),
        fact('d2', 'Факт быта 2', 'daily'),
      ]),
    });
    expect(within(chip('Здоровье')!).getByText('1')).toBeOnTheScreen();
    expect(within(chip('Быт')!).getByText('2')).toBeOnTheScreen();
    // This is the section's aside, the number of facts listed. The subtitle has a 3 as well, but
    // inside a longer string, which an exact match passes over.
    expect(screen.getByText('3')).toBeOnTheScreen();

    fireEvent.press(chip('Быт')!);
    expect(chip('Быт')).toBeSelected();
    // The seeded facts share one createdAt, so the texts are sorted here and the test doesn't
    // depend on the order of ties.
    expect(shownFacts().sort()).toEqual(['Факт быта 1', 'Факт быта 2']);
    // The section's aside now says 2, beside the chip's own count.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getAllByText('2')).toHaveLength(2);
    // The subtitle counts the facts in the store, not the listed ones, so the filter leaves it at
    // 3.
    expect(screen.getByText('3 фактов · можно исправить')).toBeOnTheScreen();

    fireEvent.press(chip('Быт')!);
    expect(chip('Быт')).not.toBeSelected();
    expect(shownFacts()).toHaveLength(3);
  });

  it('forgetting the last fact of the chosen category drops the choice, and the counts follow', async () => {
    const { store } = await renderWithApp(<MemoryScreen />, {
      state: stateWith([
        fact('h', 'Факт здоровья', 'health'),
        fact('n', 'Факт еды', 'nutrition'),
        fact('d', 'Факт быта', 'daily'),
      ]),
    });
    fireEvent.press(chip('Быт')!);
    fireEvent.press(screen.getByText('Факт быта'));
    await press(screen.getByRole('button', { name: 'Забыть' }));

    // With no daily facts left the chip goes and the filter with it, so the two other facts come
    // back instead of an empty list.
    expect(chip('Быт')).toBeNull();
    expect(chip('Здоровье')).not.toBeSelected();
    expect(chip('Питание')).not.toBeSelected();
    expect(shownFacts().sort()).toEqual(['Факт еды', 'Факт здоровья']);
    expect(screen.getByText('2 фактов · можно исправить')).toBeOnTheScreen();
    expect(store.getState().facts.map((f) => f.id)).toEqual(['h', 'n']);
    // Forgetting also queues a request for the server, addressed by the fact's id.
    expect(store.getState().queue.map((op) => [op.method, op.path])).toEqual([['DELETE', '/api/facts/d']]);
  });

  it('corrects a fact with its text trimmed; a cleared field or cancel keeps the old text', async () => {
    const { store } = await renderWithApp(<MemoryScreen />, {
      state: stateWith([fact('a', 'Факт первый', 'health'), fact('b', 'Факт второй', 'health')]),
    });
    const field = () => screen.getByLabelText('Текст факта');

    fireEvent.press(screen.getByText('Факт первый'));
    expect(field()).toHaveProp('value', 'Факт первый');
    // Blanks alone: saving closes the card, yet the fact keeps its text.
    fireEvent.changeText(field(), '   ');
    await press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.queryByLabelText('Текст факта')).toBeNull();
    expect(screen.getByText('Факт первый')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Факт первый'));
    fireEvent.changeText(field(), 'Факт не тот');
    // Cancel drops the typed text, so opening the row again starts from the stored one.
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.getByText('Факт первый')).toBeOnTheScreen();

    // Editing moves to another row; the first one's unsaved text is lost.
    fireEvent.press(screen.getByText('Факт первый'));
    fireEvent.changeText(field(), 'потерянный');
    fireEvent.press(screen.getByText('Факт второй'));
    expect(field()).toHaveProp('value', 'Факт второй');
    // The spaces and the line break around the text are gone both in the store and in the body of
    // the queued request.
    fireEvent.changeText(field(), '  Факт исправленный \n');
    await press(screen.getByRole('button', { name: 'Сохранить' }));

    expect(shownFacts().sort()).toEqual(['Факт исправленный', 'Факт первый']);
    expect(store.getState().facts.map((f) => f.text)).toEqual(['Факт первый', 'Факт исправленный']);
    // One request in all: the blank save, the cancel and the abandoned edit queued nothing.
    expect(store.getState().queue.map((op) => [op.method, op.path, op.body])).toEqual([
      ['PATCH', '/api/facts/b', { text: 'Факт исправленный' }],
    ]);
  });

  it('draws the back arrow only with onClose, and it closes', async () => {
    const onClose = jest.fn();
    await renderWithApp(<MemoryScreen onClose={onClose} />, { state: stateWith([]) });
    fireEvent.press(screen.getByTestId('back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens with a fact of a million emoji drawn cut between whole emoji, the fact kept whole', async () => {
    const family = '👩‍👩‍👧'; // eight code units, two joiners
    // One letter in front: the cut falls inside a family, which goes whole.
    const long = `я${family.repeat(125_000)}`;
    const { store } = await renderWithApp(<MemoryScreen />, { state: stateWith([fact('a', long, 'health')]) });
    // After the leading letter, n families end at 1 + 8n code units. For n = DISPLAY_TEXT_MAX / 8
    // that is one unit past the limit, so one family fewer is expected, then the ellipsis.
    expect(screen.getByText(`я${family.repeat(DISPLAY_TEXT_MAX / family.length - 1)}…`)).toBeOnTheScreen();
    expect(store.getState().facts[0]!.text).toBe(long);
  });
});

/*
 * Draws the development checklist on a fixed day and works it as a parent would, by chips and
 * ticks found through their role and label. The cases cover which checkpoint opens for which age,
 * how ticks are counted by domain and in all, and which marks stay out of the count. Some also
 * read the store, to show that a press really changed it or left it alone. The counts expected
 * here are tied to the checklist's own items.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { useAppStore } from '../../core/store';
import { initialState } from '../../core/store/state';
import type { Locale, Milestone, MotherRoleData, Profile, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { DevelopmentScreen } from './DevelopmentScreen';

// Today is 2026-03-16 in Almaty.
beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
// Undoes the fixed clock, so that no later test inherits it.
afterEach(() => jest.useRealTimers());

/**
 * Takes null for a state with no profile at all; the list is then empty and the active id null, so
 * the two agree.
 */
function stateWith(profile: Profile | null, milestones: Milestone[] = [], locale: Locale = 'ru'): StoreState {
  const s = initialState();
  return {
    ...s,
    account: {
      ...s.account,
      locale,
      profiles: profile ? [profile] : [],
      activeProfileId: profile?.id ?? null,
      onboardingCompleted: true,
    },
    milestones,
  };
}

/**
 * Called without data it gives a mother with no birth date, one of the cases that must open at the
 * first checkpoint.
 */
const mother = (data: Omit<MotherRoleData, 'role'> = {}): Profile => ({
  id: 'pm',
  role: 'mother',
  createdAt: '2025-09-10T00:00:00.000Z',
  name: 'Айя',
  data: { role: 'mother', ...data },
});

/**
 * The language can be changed only through the store hook, so this button is drawn beside the
 * screen and shares its store.
 */
function ToRussian() {
  const { setAccountLocale } = useAppStore();
  return <Pressable testID="to-ru" onPress={() => setAccountLocale('ru')} />;
}

const mark = (slug: string): Milestone => ({ id: `m-${slug}`, profileId: 'pm', slug, markedOn: '2026-03-10' });

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * A name given as a string must match whole, so '2 мес' does not also find '12 мес'.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Found by role as well as text, which also proves that a row is announced as a checkbox.
 */
const row = (text: string) => screen.getByRole('checkbox', { name: text });
const framing = () => screen.getByText(/^Большинство детей умеет к /);

describe('DevelopmentScreen', () => {
  // Born on 6 September, the child is 6 months and 10 days old, which opens the 6-month
  // checkpoint.
  it('opens at the child’s checkpoint and counts ticks by domain and in all', async () => {
    const { store } = await renderWithApp(<DevelopmentScreen onClose={jest.fn()} />, {
      state: stateWith(mother({ childBirthDate: '2025-09-06' })),
    });
    expect(chip('6 мес').props.accessibilityState.selected).toBe(true);
    expect(framing()).toHaveTextContent('Большинство детей умеет к 6 мес');
    expect(screen.getByText('Отмечено 0 из 12')).toBeOnTheScreen();
    // Four domains of three items each make up the 12 of the line above.
    expect(screen.getAllByText('0/3')).toHaveLength(4);

    // Both items are of one domain, so its count goes to 2/3 along with the total.
    await press(row('Тянет вещи в рот, чтобы их изучить'));
    await press(row('Тянется, чтобы схватить игрушку, которую хочет'));
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByText('Отмечено 2 из 12')).toBeOnTheScreen();
    expect(row('Тянет вещи в рот, чтобы их изучить').props.accessibilityState.checked).toBe(true);
    // The store keeps the bare slugs, in the order they were pressed.
    expect(store.getState().milestones.map((m) => m.slug)).toEqual([
      'puts-things-in-her-mouth-to-explore-them',
      'reaches-to-grab-a-toy-he-wants',
    ]);

    // Pressing a ticked row takes its mark away.
    await press(row('Тянет вещи в рот, чтобы их изучить'));
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(store.getState().milestones.map((m) => m.slug)).toEqual(['reaches-to-grab-a-toy-he-wants']);
  });

  // The mark is for a 6-month item: it shows as 1/3 at first and drops out of the count at the
  // other ages.
  it('draws the chips from 2 months to 5 years; a chip changes the checkpoint only', async () => {
    await renderWithApp(<DevelopmentScreen />, {
      state: stateWith(mother({ childBirthDate: '2025-09-06' }), [mark('laughs')]),
    });
    for (const label of ['2 мес', '4 мес', '9 мес', '12 мес', '18 мес', '2 года', '3 года', '4 года', '5 лет']) {
      expect(chip(label)).toBeOnTheScreen();
    }
    // No onClose was given, so there is no arrow to press.
    expect(screen.queryByTestId('back')).toBeNull();
    expect(screen.getByText('1/3')).toBeOnTheScreen();

    await press(chip('5 лет'));
    expect(framing()).toHaveTextContent('Большинство детей умеет к 5 лет');
    expect(screen.getByText('Отмечено 0 из 15')).toBeOnTheScreen();
    expect(screen.getByText('Прыгает на одной ноге')).toBeOnTheScreen();

    await press(chip('12 мес'));
    // Domains differ in size here: 1, 3, 2 and 4 items, 10 together.
    expect(['0/1', '0/3', '0/2', '0/4'].map((a) => screen.getAllByText(a).length)).toEqual([1, 1, 1, 1]);
    expect(screen.getByText('Отмечено 0 из 10')).toBeOnTheScreen();
  });

  // The checkpoint is the last one already reached: 23 months stays at 18, 30 months at 2 years,
  // and 7 years at the last one, 5 years. Below 2 months, or with no usable birth date, the first
  // one opens, whatever the reason.
  it.each([
    ['a child of 2 months and 3 days', '2 мес', mother({ childBirthDate: '2026-01-13' })],
    ['a child of 1 month', '2 мес', mother({ childBirthDate: '2026-02-10' })],
    ['a birth date to come', '2 мес', mother({ childBirthDate: '2026-04-01' })],
    ['no birth date', '2 мес', mother()],
    ['a birth date that is no date', '2 мес', mother({ childBirthDate: '2025-13-40' })],
    ['no profile', '2 мес', null],
    ['a pregnancy', '2 мес', { ...mother(), role: 'pregnant', data: { role: 'pregnant' } } as Profile],
    ['a child of 23 months', '18 мес', mother({ childBirthDate: '2024-04-16' })],
    ['a child of 30 months', '2 года', mother({ childBirthDate: '2023-09-16' })],
    ['a child of 7 years', '5 лет', mother({ childBirthDate: '2019-03-16' })],
  ])('%s opens at %s', async (_name, label, profile) => {
    await renderWithApp(<DevelopmentScreen />, { state: stateWith(profile) });
    // The chip and the sentence are both checked, since they are drawn apart from the same age.
    expect(chip(label).props.accessibilityState.selected).toBe(true);
    expect(framing()).toHaveTextContent(`Большинство детей умеет к ${label}`);
  });

  // At 8 months the 6-month checkpoint still holds, as the next is at 9. The first two marks end
  // in the slug of one of its items but are not equal to it, and the third belongs to 4 months.
  it('counts only the checkpoint’s own slugs: bag and lesson marks and other checkpoints stay out', async () => {
    await renderWithApp(<DevelopmentScreen />, {
      state: stateWith(mother({ childBirthDate: '2025-07-10' }), [
        mark('bag:laughs'),
        mark('lesson:first-year:laughs'),
        mark('smiles-on-his-own-to-get-your-attention'),
      ]),
    });
    expect(chip('6 мес').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Отмечено 0 из 12')).toBeOnTheScreen();
    await press(chip('4 мес'));
    // The smile counts as soon as its own checkpoint is chosen, so the mark was there all along
    // and merely left out.
    expect(screen.getByText('Отмечено 1 из 13')).toBeOnTheScreen();
    expect(row('Сам улыбается, чтобы привлечь ваше внимание').props.accessibilityState.checked).toBe(true);
  });

  // With nobody to own a mark the press is dropped by the store, and the count of the 2-month list
  // stays at 0 of 11.
  it('without a profile draws the checklist and a press changes nothing', async () => {
    const { store } = await renderWithApp(<DevelopmentScreen />, { state: stateWith(null) });
    await press(row('Смотрит на ваше лицо'));
    expect(store.getState().milestones).toEqual([]);
    expect(screen.getByText('Отмечено 0 из 11')).toBeOnTheScreen();
  });

  // The 12-month chip is chosen before the language changes, to show that the choice outlives it.
  it('speaks Kazakh and follows a change of language at once, ticks kept', async () => {
    await renderWithApp(
      <>
        <DevelopmentScreen onClose={jest.fn()} />
        <ToRussian />
      </>,
      {
        locale: 'kk',
        state: stateWith(mother({ childBirthDate: '2025-09-06' }), [mark('laughs')], 'kk'),
      },
    );
    expect(chip('6 ай').props.accessibilityState.selected).toBe(true);
    expect(chip('5 жас')).toBeOnTheScreen();
    expect(screen.getByText('Балалардың көбі 6 ай шамасында үйренеді')).toBeOnTheScreen();
    expect(row('Күледі').props.accessibilityState.checked).toBe(true);
    // Kazakh puts the total first: of 12, 1 is ticked.
    expect(screen.getByText('12 ішінен 1 белгіленді')).toBeOnTheScreen();
    expect(screen.getByText('Қарым-қатынас пен эмоция')).toBeOnTheScreen();
    await press(chip('12 ай'));
    expect(screen.getByText('10 ішінен 0 белгіленді')).toBeOnTheScreen();

    await press(screen.getByTestId('to-ru'));
    // The choice is held as a number of months, so the same chip stays selected under its new
    // label.
    expect(chip('12 мес').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Машет рукой «пока-пока»')).toBeOnTheScreen();
    // The item's Kazakh text must be gone, not just joined by the Russian one.
    expect(screen.queryByText('«Сау бол» деп қолын бұлғайды')).toBeNull();
  });

  it('calls onClose from the back arrow', async () => {
    const onClose = jest.fn();
    await renderWithApp(<DevelopmentScreen onClose={onClose} />, { state: stateWith(null) });
    await press(screen.getByTestId('back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

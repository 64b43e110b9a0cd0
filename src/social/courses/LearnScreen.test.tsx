/*
 * Checks the learning screen from the outside: which cards a profile is offered, what a course
 * card says about progress, and how the reader and the development checklist open and close over
 * it. The profile's role and the store's course list are the inputs, set through the prepared
 * state. Tests that open something press the card and then look at both layers, since the screen
 * beneath stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import type { Course } from '../../core/store/types';
import { BIRTH, courseState } from '../../../test-support/courseState';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { LearnScreen } from './LearnScreen';

beforeEach(() => fixClock());
afterEach(() => jest.useRealTimers());

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Gives the fill's width as the percentage string from its style, such as '25%', and throws if the
 * card has no bar.
 */
const fillWidth = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card).getByTestId('progress-fill').props.style.width;

/**
 * Has the same lessons as BIRTH, so a test that uses it turns on the role, slug or title and not
 * on the content.
 */
const motherCourse: Course = {
  ...BIRTH,
  slug: 'first-months',
  title: 'Первые месяцы',
  role: 'mother',
};

describe('LearnScreen', () => {
  it('offers the built-in course to a pregnant profile, not yet started', async () => {
    await renderWithApp(<LearnScreen onClose={jest.fn()} />, { state: courseState('pregnant') });
    expect(screen.getByText('Развитие')).toBeOnTheScreen();
    const card = screen.getByTestId('course-birth-without-fear');
    expect(within(card).getByText('Роды без страха')).toBeOnTheScreen();
    expect(within(card).getByText('8 уроков · 30 мин')).toBeOnTheScreen();
    expect(within(card).getByText('Начать курс')).toBeOnTheScreen();
    // A course with nothing read invites the user to start and has no bar at all, rather than an
    // empty one.
    expect(within(card).queryByTestId('progress-fill')).toBeNull();
    expect(screen.queryByTestId('learn-development')).toBeNull();
  });

  it.each([
    [[1], '1 из 8 пройдено', '13%'],
    [[1, 3], '2 из 8 пройдено', '25%'],
    [[1, 2, 3, 4, 5, 6, 7, 8], '8 из 8 пройдено', '100%'],
  ])('with lessons %j read shows %p and a bar at %p', async (read, line, width) => {
    // One lesson of 8 is 12.5%, shown as 13%; two are 25%. The first row therefore pins the
    // rounding as well.
    await renderWithApp(<LearnScreen />, { state: courseState('pregnant', { read }) });
    const card = screen.getByTestId('course-birth-without-fear');
    expect(within(card).getByText(line)).toBeOnTheScreen();
    expect(within(card).queryByText('Начать курс')).toBeNull();
    expect(fillWidth(card)).toBe(width);
  });

  it('speaks Kazakh with the Kazakh course, and draws no back arrow without onClose', async () => {
    // The locale is set in the state and again for the render, and the course text and the
    // interface wording are both expected in Kazakh.
    await renderWithApp(<LearnScreen />, {
      state: courseState('pregnant', { read: [1], locale: 'kk' }),
      locale: 'kk',
    });
    const card = screen.getByTestId('course-birth-without-fear');
    expect(within(card).getByText('Қорқынышсыз босану')).toBeOnTheScreen();
    expect(within(card).getByText('8 сабақ · 30 мин')).toBeOnTheScreen();
    expect(within(card).getByText('8 сабақтың 1-і өтілді')).toBeOnTheScreen();
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it.each([
    ['mother', true],
    ['planning', false],
  ] as const)('for a %s profile: the development card %p, and the no-course card', async (role, development) => {
    await renderWithApp(<LearnScreen onClose={jest.fn()} />, { state: courseState(role) });
    // Turns presence into a boolean, so one line covers both rows: the mother sees the development
    // card, the planning profile does not.
    expect(screen.queryByText('Вехи развития') !== null).toBe(development);
    expect(screen.getByText('Для вашего профиля курсов пока нет')).toBeOnTheScreen();
    // The pattern matches a course card with any slug, so no course may slip in beside the
    // no-course card.
    expect(screen.queryByTestId(/^course-/)).toBeNull();
  });

  it('lets a non-empty server list stand for the built-in one', async () => {
    // The server list holds only a course for mothers. The built-in course would suit this
    // pregnant profile, yet it must not be mixed in: the screen shows no course instead.
    await renderWithApp(<LearnScreen />, { state: courseState('pregnant', { courses: [motherCourse] }) });
    expect(screen.getByText('Для вашего профиля курсов пока нет')).toBeOnTheScreen();
    expect(screen.queryByText('Роды без страха')).toBeNull();
  });

  it('opens the development checklist for a mother and closes it with the system back', async () => {
    await renderWithApp(<LearnScreen onClose={jest.fn()} />, { state: courseState('mother') });
    expect(screen.getAllByTestId('back')).toHaveLength(1);
    await press(screen.getByTestId('learn-development'));
    // The second arrow belongs to the checklist; the first is still there on the screen below it.
    expect(screen.getAllByTestId('back')).toHaveLength(2);
    // The system back has no button to press in a test, so the handler React Native calls for it
    // is invoked directly. Index 1 picks the checklist's modal, while the reader test below uses
    // index 0.
    await act(async () => screen.UNSAFE_getAllByType(Modal)[1].props.onRequestClose());
    expect(screen.getAllByTestId('back')).toHaveLength(1);
  });

  it('opens the reader on a card; a lesson read there shows on the card, and the system back closes the reader', async () => {
    const { store } = await renderWithApp(<LearnScreen onClose={jest.fn()} />, { state: courseState('pregnant') });
    await press(screen.getByTestId('course-birth-without-fear'));
    await press(screen.getByText('Продолжить урок 1'));
    await press(screen.getByRole('button', { name: 'Отметить прочитанным' }));
    // Proves that the press in the reader reached the shared store, which is where the card takes
    // its count from after the reader closes.
    expect(store.getState().milestones.map((m) => m.slug)).toEqual(['lesson:birth-without-fear:what-happens']);
    // From the open lesson, the system back closes the whole reader.
    await act(async () => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    // The lesson was marked read, so this label would still be on screen if the back had failed to
    // close the reader.
    expect(screen.queryByText('Прочитано')).toBeNull();
    expect(within(screen.getByTestId('course-birth-without-fear')).getByText('1 из 8 пройдено')).toBeOnTheScreen();
    // The next opening starts at the course view.
    await press(screen.getByTestId('course-birth-without-fear'));
    // The lesson left open last time is forgotten, and the list now offers lesson 2 because lesson
    // 1 is read.
    expect(screen.getByText('Продолжить урок 2')).toBeOnTheScreen();
  });

  it('opens the pressed course where a server course of another role shares its slug', async () => {
    // The mothers' course comes first in the list with the same slug, so a lookup by slug alone
    // could land on it instead of the pressed one.
    const mothers: Course = { ...motherCourse, slug: 'shared', title: 'Для мамы' };
    const ours: Course = { ...BIRTH, slug: 'shared', title: 'Для беременной' };
    await renderWithApp(<LearnScreen />, { state: courseState('pregnant', { courses: [mothers, ours] }) });
    // The test ID is unique although the slug is not, because the role filter keeps the mothers'
    // course off the screen.
    await press(screen.getByTestId('course-shared'));
    expect(screen.getByText('Продолжить урок 1')).toBeOnTheScreen();
    // Two matches are expected: the title on the card underneath and the one in the reader's
    // header.
    expect(screen.getAllByText('Для беременной')).toHaveLength(2);
    expect(screen.queryByText('Для мамы')).toBeNull();
  });

  it('draws only its back arrow without an active profile', async () => {
    // Starts from an ordinary state and removes only the profiles, so their absence alone explains
    // the empty screen.
    const state = courseState('pregnant');
    await renderWithApp(<LearnScreen onClose={jest.fn()} />, {
      state: { ...state, account: { ...state.account, profiles: [], activeProfileId: null } },
    });
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    expect(screen.queryByText('Развитие')).toBeNull();
  });
});

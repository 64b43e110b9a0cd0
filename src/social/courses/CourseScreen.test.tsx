/*
 * Exercises the course reader against a real store: it renders the screen with a prepared state,
 * presses cards and buttons, and checks both the text drawn and the milestones saved. The first
 * group covers the list of lessons and its progress, the second an open lesson. Several tests
 * replace the store's course list in mid-session, as a sync would, to pin down which lesson stays
 * open. The helpers count lessons from 1, as the screen does, while the fixture's array counts
 * from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { Course } from '../../core/store/types';
import { BIRTH, courseState } from '../../../test-support/courseState';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { CourseScreen } from './CourseScreen';

beforeEach(() => fixClock());
// Puts the real timers back after each test, so that a faked clock does not carry over into the
// next one.
afterEach(() => jest.useRealTimers());

/**
 * The async act lets state updates and effects started by the press settle before the next
 * expectation runs.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Takes the 1-based position and finds the card by the slug that BIRTH has there, so lessonCard(2)
 * is the card of BIRTH.lessons[1] even after the course on screen has been reordered.
 */
const lessonCard = (position: number) => screen.getByTestId(`lesson-${BIRTH.lessons[position - 1].slug}`);
/** Each lesson card's disc: read, next or unread, in course order. */
const discs = () =>
  BIRTH.lessons.map((_, i) => {
    const card = lessonCard(i + 1);
    // The three test IDs exclude each other within a card. A card with none of them yields '?',
    // which shows up as a plain mismatch in toEqual.
    return ['read', 'next', 'unread'].find((s) => within(card).queryByTestId(`lesson-${s}`)) ?? '?';
  });
const border = (position: number) => {
  // The style prop may be an object or nested arrays; merging from left to right lets later
  // entries win, as React Native does when it flattens styles.
  const style = [lessonCard(position).props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...b }), {});
  return style.borderColor;
};

describe('CourseScreen: the course view', () => {
  it('with nothing read: 0 %, lesson 1 next and outlined, the rest numbered, continue with 1', async () => {
    await renderWithApp(<CourseScreen slug="birth-without-fear" onClose={jest.fn()} />, {
      state: courseState('pregnant'),
    });
    expect(screen.getByText('Роды без страха')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('0 из 8 пройдено')).toBeOnTheScreen();
    expect(discs()).toEqual(['next', ...Array(7).fill('unread')]);
    expect(within(lessonCard(2)).getByText('2')).toBeOnTheScreen();
    // Lesson 1 has the outline of the next lesson and lesson 2 the ordinary border. The colours
    // are literals, so a change of either theme colour fails here.
    expect([border(1), border(2)]).toEqual(['#C7B6D3', '#E6DFD8']);
    expect(screen.getByText('Продолжить урок 1')).toBeOnTheScreen();
  });

  it('with lessons 1 and 3 read: their checks, lesson 2 next, 25 %, continue with 2', async () => {
    await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant', { read: [1, 3] }),
    });
    // The next lesson is the first unread one, not the one after the furthest read: with 1 and 3
    // read it is 2, not 4. Progress is 2 of 8, hence 25%.
    expect(discs()).toEqual(['read', 'next', 'read', 'unread', 'unread', 'unread', 'unread', 'unread']);
    expect(screen.getByText('25%')).toBeOnTheScreen();
    expect(screen.getByText('2 из 8 пройдено')).toBeOnTheScreen();
    expect(screen.getByText('Продолжить урок 2')).toBeOnTheScreen();
    // No onClose was passed, so the header has nothing to go back to and draws no arrow.
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it('with all read: 100 %, every disc checked, nothing outlined, no continue button', async () => {
    await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant', { read: [1, 2, 3, 4, 5, 6, 7, 8] }),
    });
    expect(discs()).toEqual(Array(8).fill('read'));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(BIRTH.lessons.map((_, i) => border(i + 1))).toEqual(Array(8).fill('#E6DFD8'));
    // The pattern leaves out the number, so a continue button for any lesson would fail the test.
    expect(screen.queryByText(/^Продолжить урок/)).toBeNull();
  });

  it('shows a server course meant for another role: the lookup has no role filter', async () => {
    // A copy of BIRTH with another slug and role, given to a pregnant profile: only the role
    // stands between the reader and this course.
    const course: Course = { ...BIRTH, slug: 'first-months', title: 'Первые месяцы', role: 'mother' };
    await renderWithApp(<CourseScreen slug="first-months" />, {
      state: courseState('pregnant', { courses: [course] }),
    });
    expect(screen.getByText('Первые месяцы')).toBeOnTheScreen();
  });

  it('keeps only its back arrow once a sync replaces the list with one that lacks the course', async () => {
    const { store } = await renderWithApp(<CourseScreen slug="birth-without-fear" onClose={jest.fn()} />, {
      state: courseState('pregnant'),
    });
    // Opens a lesson first, so the course disappears from under an open lesson and not just from
    // under the list.
    await press(screen.getByText('Продолжить урок 1'));
    const other: Course = { ...BIRTH, slug: 'other' };
    await act(async () => store.update((s) => ({ ...s, courses: [other] })));
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    // One pattern covers both views: the count belongs to the course view, the read button to the
    // lesson.
    expect(screen.queryByText(/пройдено|Отметить прочитанным/)).toBeNull();
  });
});

describe('CourseScreen: a lesson', () => {
  it('shows its blocks and source; the read button toggles the mark and stays on the lesson', async () => {
    const { store } = await renderWithApp(<CourseScreen slug="birth-without-fear" onClose={jest.fn()} />, {
      state: courseState('pregnant'),
    });
    await press(screen.getByText('Продолжить урок 1'));
    // Blocks are a union of kinds, and the cast relies on the first three blocks of lesson 1 each
    // having a text.
    const [first, second, callout] = BIRTH.lessons[0].blocks as { text: string }[];
    expect(screen.getByText(first.text)).toBeOnTheScreen();
    expect(screen.getByText(second.text)).toBeOnTheScreen();
    expect(within(screen.getByTestId('lesson-callout')).getByText(callout.text)).toBeOnTheScreen();
    expect(screen.getByText(`Источник: ${BIRTH.lessons[0].because}`)).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Отметить прочитанным' }));
    expect(screen.getByRole('button', { name: 'Прочитано' })).toBeOnTheScreen();
    // A function rather than a value, so that each call reads the store as it is after the latest
    // press.
    const slugs = () => store.getState().milestones.map((m) => m.slug);
    expect(slugs()).toEqual(['lesson:birth-without-fear:what-happens']);
    await press(screen.getByRole('button', { name: 'Прочитано' }));
    // The same button removes the mark it added; the next press adds it again for the check on the
    // course view below.
    expect(slugs()).toEqual([]);
    await press(screen.getByRole('button', { name: 'Отметить прочитанным' }));

    // The arrow returns to the course, which already counts the new mark.
    await press(screen.getByTestId('back'));
    expect(discs().slice(0, 2)).toEqual(['read', 'next']);
    expect(screen.getByText('Продолжить урок 2')).toBeOnTheScreen();
  });

  it('draws the bullets of a list lesson and opens a read lesson from its card', async () => {
    await renderWithApp(<CourseScreen slug="birth-without-fear" />, { state: courseState('pregnant', { read: [2] }) });
    await press(lessonCard(2));
    const list = BIRTH.lessons[1].blocks[1];
    // Narrows the union so that `items` can be read, and stops with a clear message if the
    // fixture's lesson changes shape.
    if (list.kind !== 'list') throw new Error('lesson 2 has a list second');
    for (const item of list.items) expect(screen.getByText(item)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Прочитано' })).toBeOnTheScreen();
  });

  it('opens the pressed lesson where two lessons share a slug', async () => {
    const [first, second] = BIRTH.lessons;
    // Both lessons carry the first one's slug, so only the position can tell them apart. The
    // second gets its own title and text to show which one opened.
    const twins: Course = {
      ...BIRTH,
      lessons: [
        first,
        { ...second, slug: first.slug, title: 'Второй урок', blocks: [{ kind: 'text', text: 'Текст второго' }] },
      ],
    };
    await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant', { courses: [twins] }),
    });
    // Pressed by title, because the card's test ID is built from the slug and would match both
    // cards.
    await press(screen.getByText('Второй урок'));
    expect(screen.getByText('Текст второго')).toBeOnTheScreen();
    expect(screen.queryByText((first.blocks[0] as { text: string }).text)).toBeNull();
  });

  it('keeps the open lesson when a sync puts a new one in front of it, and marks that one read', async () => {
    const { store } = await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant'),
    });
    await press(lessonCard(2));
    // The new lesson takes index 0 and pushes the open one from index 1 to 2. Looking it up by the
    // old index alone would show lesson 1 of BIRTH instead.
    const added = { ...BIRTH.lessons[0], slug: 'new', title: 'Новый урок', blocks: [{ kind: 'text', text: 'Новое' }] };
    const moved: Course = { ...BIRTH, lessons: [added as Course['lessons'][number], ...BIRTH.lessons] };
    await act(async () => store.update((s) => ({ ...s, courses: [moved] })));
    const list = BIRTH.lessons[1].blocks[1];
    if (list.kind !== 'list') throw new Error('lesson 2 has a list second');
    expect(screen.getByText(list.items[0]!)).toBeOnTheScreen();
    expect(screen.queryByText('Новое')).toBeNull();

    await press(screen.getByRole('button', { name: 'Отметить прочитанным' }));
    // The mark is built from the slug of the lesson on screen, so the shift in position does not
    // credit a neighbour.
    expect(store.getState().milestones.map((m) => m.slug)).toEqual([
      `lesson:birth-without-fear:${BIRTH.lessons[1].slug}`,
    ]);
  });

  it('goes back to the course when a sync drops the open lesson', async () => {
    const { store } = await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant'),
    });
    await press(lessonCard(2));
    // Removes the lesson at index 1, the one just opened, which leaves 7 of the 8.
    const without: Course = { ...BIRTH, lessons: BIRTH.lessons.filter((_, i) => i !== 1) };
    await act(async () => store.update((s) => ({ ...s, courses: [without] })));
    expect(screen.queryByRole('button', { name: 'Отметить прочитанным' })).toBeNull();
    expect(screen.getByText('0 из 7 пройдено')).toBeOnTheScreen();
  });

  // The reader had gone on to the course; the open lesson coming back must not take her there again.
  it.each<[string, Course[]]>([
    ['the open lesson', [{ ...BIRTH, lessons: BIRTH.lessons.filter((_, i) => i !== 1) }]],
    ['the whole course', [{ ...BIRTH, slug: 'another' }]],
  ])('stays on the course when one sync drops %s and the next brings it back', async (_, dropped) => {
    const { store } = await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant'),
    });
    await press(lessonCard(2));
    // The screen must draw once without the lesson, since that draw is what clears the remembered
    // one. Merging the two updates into one act could skip it.
    await act(async () => store.update((s) => ({ ...s, courses: dropped })));
    expect(screen.queryByRole('button', { name: 'Отметить прочитанным' })).toBeNull();
    await act(async () => store.update((s) => ({ ...s, courses: [BIRTH] })));
    // The lesson exists again with the same slug and index, so it would reopen if the screen still
    // remembered it.
    expect(screen.queryByRole('button', { name: 'Отметить прочитанным' })).toBeNull();
    expect(screen.getByText('0 из 8 пройдено')).toBeOnTheScreen();
  });

  it('reads in Kazakh with the same marks', async () => {
    await renderWithApp(<CourseScreen slug="birth-without-fear" />, {
      state: courseState('pregnant', { read: [1], locale: 'kk' }),
      locale: 'kk',
    });
    // The Kazakh sentence puts the total first: 8 lessons, 1 of them done.
    expect(screen.getByText('8 сабақтың 1-і өтілді')).toBeOnTheScreen();
    await press(screen.getByText('2-сабақты жалғастыру'));
    expect(screen.getByRole('button', { name: 'Оқылды деп белгілеу' })).toBeOnTheScreen();
    expect(screen.getByText(/^Дереккөз: ДДҰ\./)).toBeOnTheScreen();
  });
});

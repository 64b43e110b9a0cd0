/*
 * Renders the community screen inside the app with a prepared store and a fixed clock, then works
 * it by text, role and test id. Cases look at what is drawn and, where it matters, at what the
 * store or its send queue holds afterwards. `postAge` is tested apart, with an explicit current
 * time. By default the clock stands at 09:00 in +05:00, which is 04:00 UTC, and the ages on the
 * cards are counted from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { Post, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';
import { CommunityScreen, postAge } from './CommunityScreen';

beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
afterEach(() => jest.useRealTimers());

describe('postAge', () => {
  const now = Date.parse('2026-03-16T04:00:00.000Z');
  // Minutes before `now`; a negative count gives a time in the future, as in `ago(-30)`.
  const ago = (minutes: number) => new Date(now - minutes * 60000).toISOString();
  // The values sit on both sides of each limit: 59 and 60 minutes, 23:59 and 24 hours, 47 and 48
  // hours. Rounding is downwards, so 47 hours still read as one day.
  it.each([
    [ago(59), { kind: 'justNow' }],
    [ago(60), { kind: 'hours', n: 1 }],
    [ago(23 * 60 + 59), { kind: 'hours', n: 23 }],
    [ago(24 * 60), { kind: 'days', n: 1 }],
    [ago(47 * 60), { kind: 'days', n: 1 }],
    [ago(48 * 60), { kind: 'days', n: 2 }],
    [ago(-30), { kind: 'justNow' }],
    ['not a time', { kind: 'justNow' }],
  ])('%s reads %j', (createdAt, age) => {
    expect(postAge(createdAt, now)).toEqual(age);
  });
});

/**
 * Written 27 hours before the fixed clock, so an unchanged post reads as one day old. `mine` is
 * false, so its card offers the report button and not the removal.
 */
const post = (id: string, fields: Partial<Post> = {}): Post => ({
  id,
  anonymous: false,
  authorName: 'Дина',
  city: 'Алматы',
  text: `Пост ${id}`,
  stage: { kind: 'week', value: 24 },
  createdAt: '2026-03-15T01:00:00.000Z',
  likeCount: 0,
  commentCount: 0,
  likedByMe: false,
  bookmarkedByMe: false,
  mine: false,
  hidden: false,
  ...fields,
});

/**
 * The active profile is needed for the feed to be drawn at all; its name and city turn up on a
 * post published in a case.
 */
function stateWith(posts: Post[]): StoreState {
  const s = initialState();
  const profile = {
    id: 'pa',
    role: 'pregnant',
    name: 'Аня',
    city: 'Астана',
    createdAt: '2026-01-01T00:00:00.000Z',
    data: { role: 'pregnant', lastPeriodDate: '2025-10-27' },
  } as const;
  return {
    ...s,
    account: { ...s.account, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true },
    posts,
  };
}

/**
 * The async act lets the updates set off by a press finish before the next query.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

describe('CommunityScreen', () => {
  it('marks the community seen on opening, also with no profile, and then keeps only the way back', async () => {
    const { store } = await renderWithApp(<CommunityScreen onClose={jest.fn()} />, { state: initialState() });
    expect(store.getState().communitySeenAt).toBe('2026-03-16T04:00:00.000Z');
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    expect(screen.queryByText('Комьюнити')).toBeNull();
  });

  it('keeps an over-long post back and publishes a valid one on top, trimmed', async () => {
    const { store } = await renderWithApp(<CommunityScreen onClose={jest.fn()} />, { state: stateWith([post('old')]) });
    await press(screen.getByText('Спросить у мам…'));
    const input = screen.getByPlaceholderText('Спросить у мам…');
    // 601 is one over the limit of 600. The note belongs to this reason alone: the blank text
    // tried next disables publishing without it.
    fireEvent.changeText(input, 'а'.repeat(601));
    expect(screen.getByText('Не больше 600 символов')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeDisabled();
    fireEvent.changeText(input, ' \n ');
    expect(screen.queryByText('Не больше 600 символов')).toBeNull();
    expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeDisabled();
    fireEvent.changeText(input, '  Как спать на боку?  ');
    await press(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(store.getState().posts.find((p) => p.mine)?.text).toBe('Как спать на боку?');
    // Matches come in the order they are drawn, so this list shows the new post standing above the
    // old one.
    const texts = screen.getAllByText(/^Пост old$|^Как спать/).map((n) => n.props.children);
    expect(texts).toEqual(['Как спать на боку?', 'Пост old']);
    expect(screen.getByText('Аня')).toBeOnTheScreen();
    expect(screen.getByText(/Астана · только что$/)).toBeOnTheScreen();
  });

  it('reports with the chosen reason, keeps the post and shows the sent note', async () => {
    const { store } = await renderWithApp(<CommunityScreen onClose={jest.fn()} />, { state: stateWith([post('p1')]) });
    expect(screen.getByText('24 неделя · Алматы · 1 дн')).toBeOnTheScreen();
    await press(screen.getByTestId('post-report'));
    await press(screen.getByText('Реклама или спам'));
    expect(screen.getByText('Жалоба отправлена. Модератор посмотрит.')).toBeOnTheScreen();
    expect(screen.queryByText('Реклама или спам')).toBeNull();
    expect(screen.getByText('Пост p1')).toBeOnTheScreen();
    // The report is the newest entry of the send queue, hence the last item.
    const op = store.getState().queue.at(-1);
    expect(op?.method).toBe('POST');
    expect(op?.body).toMatchObject({ reason: 'spam' });
  });

  it('counts the age from the exact moment, seconds included', async () => {
    // 60 minutes and 10 seconds ago: an hour, not "just now".
    fixClock('2026-03-16T09:00:40+05:00');
    await renderWithApp(<CommunityScreen onClose={jest.fn()} />, {
      state: stateWith([post('p1', { createdAt: '2026-03-16T03:00:30.000Z' })]),
    });
    // With the clock cut to whole minutes the gap would be 59 minutes 30 seconds, floored to 59,
    // and the card would say "just now".
    expect(screen.getByText('24 неделя · Алматы · 1 ч')).toBeOnTheScreen();
  });

  it('expands one thread at a time and replies under it', async () => {
    await renderWithApp(<CommunityScreen onClose={jest.fn()} />, { state: stateWith([post('a'), post('b')]) });
    const [a, b] = screen.getAllByRole('button', { name: 'Ответы: 0' });
    await press(a);
    expect(screen.getByText('Ответов пока нет. Ваш будет первым.')).toBeOnTheScreen();
    await press(b);
    // A single empty note means that opening the second thread closed the first.
    expect(screen.getAllByText('Ответов пока нет. Ваш будет первым.')).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Ваш ответ…'), 'Спасибо!');
    await press(screen.getByRole('button', { name: 'Ответить' }));
    expect(screen.getByText('Спасибо!')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ваш ответ…').props.value).toBe('');
  });

  it('closes the thread of a post that leaves the feed, so that it comes back collapsed', async () => {
    const { store } = await renderWithApp(<CommunityScreen onClose={jest.fn()} />, {
      state: stateWith([post('a'), post('b')]),
    });
    await press(screen.getAllByRole('button', { name: 'Ответы: 0' })[0]);
    expect(screen.getByPlaceholderText('Ваш ответ…')).toBeOnTheScreen();
    const feed = store.getState().posts;
    // Removal and return are separate acts, so the screen renders once without the post and has
    // the chance to close its thread.
    await act(async () => store.update((s) => ({ ...s, posts: feed.filter((p) => p.id !== 'a') })));
    await act(async () => store.update((s) => ({ ...s, posts: feed })));
    expect(screen.getByText('Пост a')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Ваш ответ…')).toBeNull();
  });

  it('draws a post and a reply of a million characters without a space cut short, both kept whole', async () => {
    const long = 'я'.repeat(1_000_000);
    const shown = `${'я'.repeat(DISPLAY_TEXT_MAX)}…`;
    const state = stateWith([post('a', { text: long })]);
    state.comments = [
      { id: 'c', postId: 'a', anonymous: true, text: long, createdAt: '2026-03-15T02:00:00.000Z', mine: true },
    ];
    const { store } = await renderWithApp(<CommunityScreen onClose={jest.fn()} />, { state });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Ответы: 0' }));
    // Two matches: the post and its reply, cut to the same length.
    expect(screen.getAllByText(shown)).toHaveLength(2);
    expect(store.getState().posts[0]!.text).toBe(long);
    expect(store.getState().comments[0]!.text).toBe(long);
  });
});

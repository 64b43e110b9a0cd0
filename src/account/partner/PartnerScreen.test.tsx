/*
 * Drives the partner screen against a backend that answers only when a test says so, which lets a
 * test choose the order in which overlapping requests end. A press or a store change adds a
 * request to the held list, open() picks it out by method and path, and answer() or fail() settles
 * it and lets React render before the next assertion. Mounting the screen already sends a GET for
 * the list, so that one has to be answered before a partner can be found on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { ApiError, type ApiClient } from '../../core/api';
import { initialState } from '../../core/store/state';
import type { StoreState } from '../../core/store/types';
import { renderWithApp } from '../../../test-support/renderWithApp';
import { PartnerScreen } from './PartnerScreen';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';

// Resolves to true because the screen marks the link as copied only on a truthy result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * One request made by the screen and the two ways to end it. Both return a promise that has to be
 * awaited, or the assertions run before the screen has taken in the answer.
 */
interface Call {
  method: string;
  path: string;
  body: unknown;
  answer(value: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A backend whose every call waits until the test answers it. */
function heldBackend() {
  const calls: Call[] = [];
  const client: ApiClient = {
    request: (path, options) =>
      new Promise((resolve, reject) => {
        calls.push({
          method: options?.method ?? 'GET',
          path,
          body: options?.body,
          // Settling inside an async act lets the code waiting on the request run on and its state
          // updates render before the test continues.
          answer: (value) => act(async () => resolve(value)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
    registerDevice: async () => ({ accountId: 'acc' }),
    hasToken: async () => true,
    health: async () => true,
  };
  const open = (method: string, path = '/api/partner') => {
    // Takes the oldest matching call not handed out yet. Paths match by their start, so the
    // default '/api/partner' also fits '/api/partner/p1/scopes', and the method tells the two
    // apart.
    const call = calls.find((c) => c.method === method && c.path.startsWith(path) && !('done' in c));
    if (!call) throw new Error(`no ${method} ${path} waiting; seen: ${calls.map((c) => `${c.method} ${c.path}`)}`);
    // The mark is set on handing out, not on answering, so the next open('GET') finds the
    // following load and not the same one again.
    Object.assign(call, { done: true });
    return call;
  };
  return { client, calls, open };
}

/**
 * The profile is made the active one: its id 'pa' is what the invite requests are expected to
 * carry as profileId.
 */
function stateWith(): StoreState {
  const s = initialState();
  const profile = {
    id: 'pa',
    role: 'pregnant',
    createdAt: '2026-01-01T00:00:00.000Z',
    data: { role: 'pregnant' },
  } as const;
  return { ...s, account: { ...s.account, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true } };
}

/**
 * A list answer with one connected partner. The extra fields are spread last, so they can also
 * replace a default such as the label.
 */
const partner = (scopes: string[], extra: Record<string, unknown> = {}) => ({
  partners: [{ id: 'p1', label: 'муж', scopes, connected: true, expired: false, ...extra }],
});
const scopeSwitch = (label: string) => screen.getByRole('switch', { name: label });
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

/**
 * Returns while the first GET is still waiting, so the caller decides what the list holds.
 */
async function openScreen() {
  const backend = heldBackend();
  const rendered = await renderWithApp(<PartnerScreen onClose={jest.fn()} />, {
    state: stateWith(),
    deps: { api: () => backend.client },
  });
  return { ...rendered, backend };
}

describe('the partner list and its loads', () => {
  // The second GET leaves while the PATCH is out, so its answer is dropped and noted against that
  // change. When the PATCH succeeds, that note makes the screen load a third time, and the list
  // with 'labs' is applied.
  it('keeps a scope change when a list that left before it reached the server answers late', async () => {
    const { store, backend } = await openScreen();
    await backend.open('GET').answer(partner(['term']));
    expect(scopeSwitch('Анализы')).not.toBeChecked();

    await press(scopeSwitch('Анализы'));
    const patch = backend.open('PATCH', '/api/partner/p1/scopes');
    expect(patch.body).toEqual({ scopes: ['term', 'labs'] });
    expect(scopeSwitch('Анализы')).toBeChecked();

    // A store change loads the list; the server answers it with the old scopes.
    await act(async () => store.update((s) => ({ ...s, remindersEnabled: !s.remindersEnabled })));
    await backend.open('GET').answer(partner(['term']));
    expect(scopeSwitch('Анализы')).toBeChecked();

    await patch.answer(undefined);
    await backend.open('GET').answer(partner(['term', 'labs']));
    expect(scopeSwitch('Анализы')).toBeChecked();
    expect(screen.getByText(/^Вы открыли 1 из закрытых/)).toBeOnTheScreen();
  });

  // The failed PATCH does not move the switch back; it starts a load that would bring the server's
  // scopes. That load fails as well, so the list keeps 'chat' alone and the note stays.
  it('a scope change out of reach: the switch stays moved under the offline note', async () => {
    const { backend } = await openScreen();
    await backend.open('GET').answer(partner(['term', 'chat']));
    await press(scopeSwitch('Срок и неделя'));
    await backend.open('PATCH').fail(new ApiError('offline'));
    await backend.open('GET').fail(new ApiError('offline'));
    expect(screen.getByText('Нужна сеть: доступ выдаёт и закрывает сервер.')).toBeOnTheScreen();
    expect(scopeSwitch('Срок и неделя')).not.toBeChecked();
    expect(scopeSwitch('Чат с Олви')).toBeChecked();
  });

  it('shows the state and the last visit, and revokes without asking, then loads again', async () => {
    const { backend } = await openScreen();
    await backend.open('GET').answer(partner(['term'], { lastSeenAt: '2026-03-10T08:00:00.000Z' }));
    expect(screen.getByText('подключён · заходил 2026-03-10')).toBeOnTheScreen();
    // This press alone must send the POST: open() throws if no such request is waiting.
    await press(screen.getByText('Закрыть доступ'));
    await backend.open('POST', '/api/partner/p1/revoke').fail(new ApiError('server', { status: 500 }));
    expect(screen.getByText('Не получилось. Попробуйте ещё раз.')).toBeOnTheScreen();
    // The list loaded after the failed revoke is applied, and applying a list clears the error.
    await backend.open('GET').answer({ partners: [] });
    expect(screen.getByText('Пока никого не позвали.')).toBeOnTheScreen();
    expect(screen.queryByText('Не получилось. Попробуйте ещё раз.')).toBeNull();
  });
});

it('names a partner whose label is spaces only as a partner without one', async () => {
  const { backend } = await openScreen();
  await backend.open('GET').answer(partner(['term'], { label: '   ' }));
  // The screen's title and the card's name.
  expect(screen.getAllByText('Партнёрский доступ')).toHaveLength(2);
});

it('names a partner by a label of a million characters cut for display', async () => {
  const { backend } = await openScreen();
  await backend.open('GET').answer(partner(['term'], { label: 'я'.repeat(1_000_000) }));
  expect(screen.getByText(`${'я'.repeat(DISPLAY_TEXT_MAX)}…`)).toBeOnTheScreen();
});

describe('inviting', () => {
  it('takes a label of 60 characters and sends no more of a longer paste', async () => {
    const { backend } = await openScreen();
    await backend.open('GET').answer({ partners: [] });
    await press(screen.getByText('Позвать'));
    // 61 letters are one over the limit; the field and the request body must both hold 60.
    fireEvent.changeText(screen.getByLabelText('Кто это'), 'м'.repeat(61));
    expect(screen.getByLabelText('Кто это')).toHaveDisplayValue('м'.repeat(60));
    // With the form open, the last match is the button that sends it; the card with the same text
    // that opened the form is no longer drawn.
    await press(screen.getAllByText('Позвать').at(-1)!);
    expect(backend.open('POST', '/api/partner/invites').body).toEqual({ profileId: 'pa', label: 'м'.repeat(60) });
  });

  it('sends the trimmed label, shows the link once, copies it, and an empty label sends none', async () => {
    const { backend } = await openScreen();
    await backend.open('GET').answer({ partners: [] });
    await press(screen.getByText('Позвать'));
    fireEvent.changeText(screen.getByLabelText('Кто это'), '  муж ');
    await press(screen.getAllByText('Позвать').at(-1)!);
    const post = backend.open('POST', '/api/partner/invites');
    expect(post.body).toEqual({ profileId: 'pa', label: 'муж' });
    const token = 'a'.repeat(24);
    await post.answer({ token });
    expect(screen.getByText('Ссылка готова')).toBeOnTheScreen();
    expect(screen.getByText(`https://kivra.app/i/${token}`)).toBeOnTheScreen();

    await press(screen.getByText('Скопировать ссылку'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`https://kivra.app/i/${token}`);
    expect(screen.getByText('Скопировано')).toBeOnTheScreen();

    await press(screen.getByText('Позвать'));
    // A successful invite cleared the label, so the spaces and name typed before do not return
    // with the form.
    expect(screen.getByLabelText('Кто это').props.value).toBe('');
    await press(screen.getAllByText('Позвать').at(-1)!);
    const second = backend.open('POST', '/api/partner/invites');
    // toEqual treats an undefined property as absent, so this holds both for a body without a
    // label and for one whose label is undefined.
    expect(second.body).toEqual({ profileId: 'pa' });
    await second.answer({ token: 'b'.repeat(24) });
    // The first link had been marked as copied; a new link has to bring the button's first text
    // back.
    expect(screen.getByText('Скопировать ссылку')).toBeOnTheScreen();
  });
});

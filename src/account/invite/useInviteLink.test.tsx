/*
 * Drives useInviteLink through a small host component, with a fake URL source and an accept action
 * that the tests settle by hand. A test mounts the host, delivers a link as the launch URL or
 * through open, settles the recorded call and reads the screen. What it finds there is the working
 * text, an outcome, or the plain "app" that means the hook returned null. The cases cover the rule
 * of one acceptance per token, the outcomes that release a token, and the subscription that
 * follows ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryKv } from '../../../test-support/fakePlatform';
import { I18nProvider, LOCALE_KEY } from '../../foundation/i18n';
import { AppStoreProvider, createAppStore } from '../../core/store';
import type { InviteOutcome } from '../../core/store/actions/social';
import type { UrlSource } from '../../platform/urlSource.types';
import { useInviteLink } from './useInviteLink';

/**
 * Twenty characters long; the case of malformed links cuts off the first one to get a token of 19,
 * which is ignored.
 */
const TOKEN = 'Qm7_xR2-vT9kLp4Zs8Wd';
const APP_LINK = `kivra://invite/${TOKEN}`;
/**
 * Carries the same token as the app link, so the hook has to treat the two as one invite.
 */
const WEB_LINK = `https://kivra.app/i/${TOKEN}/`;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const WORKING = 'Подключаем…';
const OK_TEXT = 'Готово. Теперь вы видите то, что вам открыли. Закрыть доступ может только тот, кто вас позвал.';

/**
 * launch is what initialUrl gives: a URL, null for a start without a link, or an Error with which
 * the promise rejects. listening() counts the current subscribers, which shows whether the hook
 * has unsubscribed.
 */
function fakeSource(launch: string | null | Error = null) {
  const listeners = new Set<(url: string) => void>();
  const source: UrlSource = {
    initialUrl: jest.fn(() => (launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch))),
    subscribe: jest.fn((listener: (url: string) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
  };
  // The async act lets the promise callbacks that the listeners set off run, and React apply their
  // updates, before the test goes on.
  const open = (url: string) => act(async () => listeners.forEach((l) => l(url)));
  return { source, open, listening: () => listeners.size };
}

/** An acceptance the test settles by hand, one per call. */
function fakeAccept() {
  // Kept in call order: calls[0] is the first acceptance, calls[1] the one after a retry. Until
  // settle is called the promise stays pending and the screen stays on its working text.
  const calls: Array<{ token: string; settle: (outcome: InviteOutcome) => Promise<void> }> = [];
  const accept = jest.fn(
    (token: string) =>
      new Promise<InviteOutcome>((resolve) => {
        calls.push({ token, settle: (outcome) => act(async () => resolve(outcome)) });
      }),
  );
  return { accept, calls };
}

function Host(props: { ready: boolean; source: UrlSource; accept: (token: string) => Promise<InviteOutcome> }) {
  const invite = useInviteLink(props.ready, { source: props.source, acceptInvite: props.accept });
  // The text stands for the app behind the invite, so a test can tell a dismissed screen from one
  // still up.
  return invite ?? <Text>app</Text>;
}

async function mount(ready: boolean, source: UrlSource, accept: (token: string) => Promise<InviteOutcome>) {
  // The stored locale is set before the first render because the tests look for Russian texts.
  const kv = memoryKv({ [LOCALE_KEY]: 'ru' });
  const store = createAppStore({ kv });
  const ui = (r: boolean, a = accept) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider storage={kv}>
        <AppStoreProvider store={store}>
          <Host ready={r} source={source} accept={a} />
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
  const result = render(ui(ready));
  // Lets promises that are already resolved, such as the launch URL's, reach the hook before the
  // test reads the screen.
  await act(async () => undefined);
  return {
    ...result,
    // Draws the same tree again with the same store and source, so the hook keeps its state and
    // its handled tokens; just ready and the action can differ.
    redraw: async (r: boolean, a = accept) => {
      result.rerender(ui(r, a));
      await act(async () => undefined);
    },
  };
}

it('reads nothing until ready, then accepts the launch link and shows the outcome until Continue', async () => {
  const { source } = fakeSource(APP_LINK);
  const { accept, calls } = fakeAccept();
  const { redraw } = await mount(false, source, accept);
  // While ready is false the effect returns before it touches the source, though a link is waiting
  // there.
  expect(source.initialUrl).not.toHaveBeenCalled();
  expect(screen.getByText('app')).toBeOnTheScreen();

  await redraw(true);
  expect(screen.getByText(WORKING)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(accept).toHaveBeenCalledWith(TOKEN);

  await calls[0].settle('ok');
  expect(screen.getByText(OK_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  expect(screen.getByText('app')).toBeOnTheScreen();
});

it('accepts a link delivered both at launch and as an event once', async () => {
  const links = fakeSource(WEB_LINK);
  const { accept } = fakeAccept();
  await mount(true, links.source, accept);
  // The launch link has already put the token among the handled ones, so both events are dropped,
  // whichever form of link they bring.
  await links.open(APP_LINK);
  await links.open(WEB_LINK);
  expect(accept).toHaveBeenCalledTimes(1);
});

// The second value tells whether the token is released. After "offline" and "failed" it leaves the
// handled set, so the same link makes a second call; after the other three it stays there and the
// link changes nothing.
it.each<[InviteOutcome, boolean]>([
  ['ok', false],
  ['invalid', false],
  ['own', false],
  ['offline', true],
  ['failed', true],
])('after %p the same link accepted again: %p', async (outcome, again) => {
  const links = fakeSource();
  const { accept, calls } = fakeAccept();
  await mount(true, links.source, accept);
  await links.open(APP_LINK);
  await calls[0].settle(outcome);
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  await links.open(APP_LINK);
  expect(accept).toHaveBeenCalledTimes(again ? 2 : 1);
  if (again) expect(screen.getByText(WORKING)).toBeOnTheScreen();
  else expect(screen.getByText('app')).toBeOnTheScreen();
});

it('after offline, the link opened again can end in ok', async () => {
  const links = fakeSource();
  const { accept, calls } = fakeAccept();
  await mount(true, links.source, accept);
  await links.open(APP_LINK);
  await calls[0].settle('offline');
  // Continue isn't pressed here: the link opened again replaces the offline text by itself and
  // adds calls[1].
  await links.open(APP_LINK);
  await calls[1].settle('ok');
  expect(screen.getByText(OK_TEXT)).toBeOnTheScreen();
});

it.each([
  ['a tab link', 'kivra://chat'],
  ['a token of 19 characters', `kivra://invite/${TOKEN.slice(1)}`],
  ['more than one "/" after the token', `kivra://invite/${TOKEN}//`],
  ['a path after the token', `${WEB_LINK}x`],
])('ignores %s', async (_, url) => {
  const links = fakeSource(url);
  const { accept } = fakeAccept();
  await mount(true, links.source, accept);
  // The URL has already come as the launch link; sending it as an event too covers both ways in.
  await links.open(url);
  expect(accept).not.toHaveBeenCalled();
  expect(screen.getByText('app')).toBeOnTheScreen();
});

it('an unreadable launch link counts as none; later links still arrive', async () => {
  const links = fakeSource(new Error('no intent'));
  const { accept } = fakeAccept();
  await mount(true, links.source, accept);
  expect(screen.getByText('app')).toBeOnTheScreen();
  // The subscription is made without waiting for initialUrl, so the rejected launch read doesn't
  // stop this link.
  await links.open(APP_LINK);
  expect(accept).toHaveBeenCalledTimes(1);
});

it('hands a later link to the latest action, and stops listening when ready turns false', async () => {
  const links = fakeSource();
  const first = fakeAccept();
  const latest = fakeAccept();
  const { redraw, unmount } = await mount(true, links.source, first.accept);
  // A new action alone doesn't renew the subscription. The listener reads the action from a ref,
  // which this redraw updates, so the link goes to the latest one.
  await redraw(true, latest.accept);
  await links.open(APP_LINK);
  expect(first.accept).not.toHaveBeenCalled();
  expect(latest.accept).toHaveBeenCalledTimes(1);
  // ready is a dependency of the effect: false runs its cleanup, and true subscribes again,
  // leaving one listener and not two.
  await redraw(false, latest.accept);
  expect(links.listening()).toBe(0);
  await redraw(true, latest.accept);
  expect(links.listening()).toBe(1);
  unmount();
  expect(links.listening()).toBe(0);
});

it('shows failed when the action breaks its promise', async () => {
  const links = fakeSource(APP_LINK);
  // The promise rejects instead of resolving to an outcome, and the hook turns that into "failed".
  await mount(true, links.source, () => Promise.reject(new Error('boom')));
  expect(screen.getByText('Не получилось. Попробуйте открыть ссылку ещё раз.')).toBeOnTheScreen();
});

/*
 * Loads the browser's link source afresh for each case, because it reads its test setting and the
 * page address while the module is evaluated, not when it is called. The cases then drive it
 * through the window hook and `initialUrl`: who receives a later link, when the hook exists and
 * which address counts as the launch one.
 */
import type { UrlSource } from './urlSource.types';

type HookWindow = { __kivraOpenUrl?: (url: unknown) => boolean };
const hookWindow = () => window as unknown as HookWindow;

/**
 * The setting must be in place before `require` runs and can go back right after, as the module
 * does not read it again. Undefined means the variable is absent, hence the deletion.
 */
function loadWebSource(testHooks: string | undefined): UrlSource {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  if (testHooks === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = testHooks;
  let source!: UrlSource;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    source = (require('./urlSource.web') as { urlSource: UrlSource }).urlSource;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
  return source;
}

afterEach(() => {
  // The hook sits on the shared window, outside the isolated module, so a leftover would fail the
  // cases that expect none.
  delete hookWindow().__kivraOpenUrl;
});

it('in a test build hands later links to the current listeners only', () => {
  const source = loadWebSource('1');
  const open = hookWindow().__kivraOpenUrl!;
  expect(open('kivra://chat')).toBe(false);
  const seen: string[] = [];
  const stop = source.subscribe((url) => seen.push(url));
  expect(open('kivra://invite/abc')).toBe(true);
  expect(open(42)).toBe(false);
  stop();
  expect(open('kivra://today')).toBe(false);
  expect(seen).toEqual(['kivra://invite/abc']);
});

it.each([undefined, '0', 'true'])('offers no hook when the setting is %p', (setting) => {
  loadWebSource(setting);
  expect(hookWindow().__kivraOpenUrl).toBeUndefined();
});

it('gives the address the page was opened with, whatever the address bar shows later', async () => {
  const global = window as unknown as { location?: { href: string } };
  const saved = global.location;
  global.location = { href: 'https://invite.test/i/abcdefghijklmnopqrstu' };
  try {
    const source = loadWebSource(undefined);
    global.location = { href: 'https://invite.test/today' };
    await expect(source.initialUrl()).resolves.toBe('https://invite.test/i/abcdefghijklmnopqrstu');
  } finally {
    global.location = saved;
  }
});

it('removes one listener subscribed twice once per unsubscribe', () => {
  const source = loadWebSource('1');
  const open = hookWindow().__kivraOpenUrl!;
  const listener = jest.fn();
  const stopFirst = source.subscribe(listener);
  const stopSecond = source.subscribe(listener);
  // With the bare function in the Set, the second subscribe would add nothing and this call would
  // silence both.
  stopFirst();
  expect(open('kivra://invite/abc')).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);
  stopSecond();
  expect(open('kivra://invite/def')).toBe(false);
});

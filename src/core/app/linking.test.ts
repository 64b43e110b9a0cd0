/*
 * Checks the reading and making of invite links, the fallback of the host setting, and the mapping
 * of paths to tabs. The invite cases spell out the default host, so they count on a test run whose
 * environment sets no other one. A property test closes the circle by feeding links made by
 * inviteLink back into inviteTokenFrom. The tab cases run the linking config through React
 * Navigation's own path parser.
 */
import { getStateFromPath } from '@react-navigation/native';
import * as fc from 'fast-check';
import { APP_SCHEME, INVITE_HOST, TAB_ROUTES, inviteHostFrom, inviteLink, inviteTokenFrom, linking } from './linking';

/**
 * Exactly 20 characters, the shortest length accepted, with both letter cases, digits, "_" and
 * "-"; T19 is one short of it.
 */
const T20 = 'abcDEF0123456789_-xy';
const T19 = T20.slice(0, 19);

describe('inviteTokenFrom', () => {
  it('uses the default host when the build sets none', () => {
    expect(INVITE_HOST).toBe('kivra.app');
  });

  // Outer white space is trimmed and a single final slash is cut off before the token is tested.
  it.each([
    ['app link, 20 characters', `kivra://invite/${T20}`, T20],
    ['app link, one trailing slash', `kivra://invite/${T20}/`, T20],
    ['web link', `https://kivra.app/i/${T20}`, T20],
    ['web link over http, one trailing slash', `http://kivra.app/i/${T20}/`, T20],
    ['spaces and line breaks around it', `  \n https://kivra.app/i/${T20}\t\n`, T20],
    ['a long token', `kivra://invite/${T20.repeat(5)}`, T20.repeat(5)],
  ])('%s gives the token', (_, url, token) => {
    expect(inviteTokenFrom(url)).toBe(token);
  });

  // Each row breaks one condition. With two trailing slashes just one is cut, and the "/" left
  // over is outside the token alphabet; "kivra-app" would pass if the dot of the host were matched
  // as a wildcard.
  it.each([
    ['a token of 19 characters', `kivra://invite/${T19}`],
    ['two trailing slashes', `kivra://invite/${T20}//`],
    ['a query', `https://kivra.app/i/${T20}?x=1`],
    ['a fragment', `https://kivra.app/i/${T20}#top`],
    ['a further path segment', `https://kivra.app/i/${T20}/more`],
    ['another host', `https://other.app/i/${T20}`],
    ['a host one character off', `https://kivra-app/i/${T20}`],
    ['a host in other case', `https://Kivra.app/i/${T20}`],
    ['the scheme in capitals', `HTTPS://kivra.app/i/${T20}`],
    ['the app scheme in capitals', `KIVRA://invite/${T20}`],
    ['credentials before another host', `https://kivra.app@other.app/i/${T20}`],
    ['a port', `https://kivra.app:443/i/${T20}`],
    ['a letter outside the token alphabet', `kivra://invite/${T20}ж`],
    ['text before the link', `see https://kivra.app/i/${T20}`],
    ['the app scheme on the web path', `kivra://i/${T20}`],
    ['the web path without a token', 'https://kivra.app/i/'],
  ])('%s gives nothing', (_, url) => {
    expect(inviteTokenFrom(url)).toBeNull();
  });

  it('takes back every valid token from the link it makes', () => {
    // Samples of each range with its first and last character, plus the two signs, so a range that
    // ends too early would show up.
    const alphabet = 'ABCZabcz0189_-'.split('');
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { minLength: 20, maxLength: 80 }), (chars) => {
        const token = chars.join('');
        expect(inviteLink(token)).toBe(`https://${INVITE_HOST}/i/${token}`);
        expect(inviteTokenFrom(inviteLink(token))).toBe(token);
      }),
    );
  });
});

describe('the invite host setting', () => {
  // Unset and blank settings give the default, and outer spaces are dropped. A scheme, port or
  // path is not cut away: the whole setting is refused.
  it.each([
    [undefined, 'kivra.app'],
    ['', 'kivra.app'],
    ['  invite.example.kz ', 'invite.example.kz'],
    ['https://invite.example.kz', 'kivra.app'],
    ['invite.example.kz:8443', 'kivra.app'],
    ['invite.example.kz/i', 'kivra.app'],
  ])('%p gives %p', (setting, host) => {
    expect(inviteHostFrom(setting)).toBe(host);
  });
});

describe('tab links', () => {
  it('opens the app under its scheme and the invite host, in that order', () => {
    expect(APP_SCHEME).toBe('kivra');
    expect(linking.prefixes).toEqual(['kivra://', 'https://kivra.app']);
  });

  it.each([
    ['today', 'Today'],
    ['chat', 'Chat'],
    ['tracker', 'Tracker'],
    ['more', 'More'],
    ['/more/', 'More'],
  ])('the path %p selects the tab %p', (path, route) => {
    // Only the config is passed, so these are paths whose prefix is already gone.
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes.map((r) => r.name)).toEqual([route]);
  });

  // Invite paths match no screen, so tab linking leaves them without a navigation state.
  it.each(['invite/abc', 'i/abc', 'settings'])('the path %p selects no tab', (path) => {
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });

  it('lists the routes in the order of the bar', () => {
    expect(TAB_ROUTES).toEqual(['Today', 'Chat', 'Tracker', 'More']);
    // Object.keys keeps insertion order for names like these, so this compares the order as well
    // as the set.
    expect(Object.keys(linking.config!.screens)).toEqual(TAB_ROUTES);
  });
});

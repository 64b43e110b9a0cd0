import type { LinkingOptions } from '@react-navigation/native';

export const APP_SCHEME = 'kivra';

const DEFAULT_INVITE_HOST = 'kivra.app';
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** A build setting; anything but a bare host name (a scheme, port or path) falls back to the default. */
export function inviteHostFrom(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  return HOST_NAME.test(host) ? host : DEFAULT_INVITE_HOST;
}

export const INVITE_HOST = inviteHostFrom(process.env.EXPO_PUBLIC_INVITE_HOST);

export type TabRoute = 'Today' | 'Chat' | 'Tracker' | 'More';
export type TabParamList = Record<TabRoute, undefined>;

/** The tab routes in the order of the bar. */
export const TAB_ROUTES: readonly TabRoute[] = ['Today', 'Chat', 'Tracker', 'More'];

export const linking: LinkingOptions<TabParamList> = {
  prefixes: [`${APP_SCHEME}://`, `https://${INVITE_HOST}`],
  config: {
    screens: { Today: 'today', Chat: 'chat', Tracker: 'tracker', More: 'more' },
  },
};

const TOKEN = /^[A-Za-z0-9_-]+$/;
const MIN_TOKEN_LENGTH = 20;

export function inviteLink(token: string): string {
  return `https://${INVITE_HOST}/i/${token}`;
}

function tokenAfter(text: string, prefix: string): string | null {
  if (!text.startsWith(prefix)) return null;
  const rest = text.endsWith('/') ? text.slice(prefix.length, -1) : text.slice(prefix.length);
  return TOKEN.test(rest) && rest.length >= MIN_TOKEN_LENGTH ? rest : null;
}

/**
 * The token of an invite link, or null. Only the whole link counts: the host is compared
 * literally, so "https://host@other/…" or a query after the token gives nothing.
 */
export function inviteTokenFrom(url: string): string | null {
  const text = url.trim();
  const prefixes = [`https://${INVITE_HOST}/i/`, `http://${INVITE_HOST}/i/`, `${APP_SCHEME}://invite/`];
  for (const prefix of prefixes) {
    const token = tokenAfter(text, prefix);
    if (token !== null) return token;
  }
  return null;
}

// Browser: the launch URL is the page's address as it was opened, and a page gets no later link
// events. It is read when the bundle loads: the tab navigator rewrites the address bar to its own
// path before the invite duty asks.
// Test builds let a browser test hand in a later link through `window.__kivraOpenUrl(url)`.
import type { UrlListener, UrlSource } from './urlSource.types';

export type { UrlListener, UrlSource };

const listeners = new Set<UrlListener>();

const launchUrl: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string' ? window.location.href : null;

/** Hands a URL to every current listener; false when nobody listens yet. */
function deliver(url: unknown): boolean {
  if (typeof url !== 'string' || listeners.size === 0) return false;
  [...listeners].forEach((listener) => listener(url));
  return true;
}

// Read literally: the bundler inlines EXPO_PUBLIC_* settings at build time.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivraOpenUrl?: (url: unknown) => boolean }).__kivraOpenUrl = deliver;
}

export const urlSource: UrlSource = {
  async initialUrl() {
    return launchUrl;
  },
  subscribe(listener) {
    // A wrapper per call, so that one listener subscribed twice is removed once per call.
    const entry: UrlListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

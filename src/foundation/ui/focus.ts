import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Where the keyboard's focus goes when what it was on disappears. Only the browser moves it here:
// a phone's screen reader follows the screen by itself.

const web = Platform.OS === 'web';

/** Lets a heading take the focus from a script in the browser without becoming a Tab stop. */
export const focusTarget: object = web ? { tabIndex: -1 } : {};

const CONTROLS = 'input, textarea, button, a[href], [tabindex="0"]';

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true';
}

/** Focuses the first control inside the element, if any; true when it did. */
export function focusFirstControl(area: unknown): boolean {
  if (!web || !(area instanceof HTMLElement)) return false;
  const first = [...area.querySelectorAll<HTMLElement>(CONTROLS)].find(shown);
  first?.focus();
  return first !== undefined;
}

/** The element, focused when it first appears (browser). */
export function useFocusOnMount<T>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (web) (ref.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  return ref;
}

/**
 * An area whose content is replaced when `page` changes: the control that had the focus is gone,
 * so the focus goes to the first control of the new content rather than to the page body.
 */
export function useFocusOnPageChange<T>(page: unknown, shown = true) {
  const ref = useRef<T>(null);
  const last = useRef(page);
  useEffect(() => {
    if (last.current === page) return;
    last.current = page;
    // A page changed while closing is nobody's to look at.
    if (shown) focusFirstControl(ref.current);
  }, [page, shown]);
  return ref;
}

const GIVE_BACK_MS = 1500;
const LOOK_EVERY_MS = 50;

/**
 * Once a closing sub-screen has slid away and the focus went to the page body (the control that
 * opened it is gone, as when another profile's screen replaced it), the focus goes to the shown
 * control with that test id. A focus that found its own place is left alone.
 */
export function giveFocusBackTo(testID: string): void {
  if (!web) return;
  const started = Date.now();
  const look = () => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    if (lost) {
      const opener = [...document.querySelectorAll(`[data-testid="${testID}"]`)].find(shown);
      if (opener instanceof HTMLElement) opener.focus();
      return;
    }
    const stillInModal = active.closest('[aria-modal="true"], [data-covered]') !== null;
    if (stillInModal && Date.now() - started < GIVE_BACK_MS) setTimeout(look, LOOK_EVERY_MS);
  };
  setTimeout(look, LOOK_EVERY_MS);
}

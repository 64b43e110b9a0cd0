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

// One rule for the whole browser build: when a press removes or replaces the control that had
// the focus, the focus goes to the control that now stands in its place, else the next row, else
// the heading of the content that replaced it; never the page body.

const LAYER = '[aria-modal="true"], [data-covered]';
const TAB_STOPS = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"]):not([role="none"])';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Where the focus should go once the element it is taken of may be gone. */
export interface FocusPlace {
  /** Moves a lost focus to the place; true when the focus stands somewhere. */
  restore(): boolean;
  /** The control itself is still there to take the focus. */
  stands(): boolean;
}

const NOWHERE: FocusPlace = { restore: () => false, stands: () => false };

/** The focus is on nothing a keyboard or a screen reader can go on from. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

function canTake(el: Element): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    shown(el) &&
    el.closest('[inert], [aria-hidden="true"], [data-covered]') === null
  );
}

function take(el: Element | undefined): boolean {
  if (el === undefined || !canTake(el)) return false;
  el.focus();
  return document.activeElement === el;
}

/** A heading takes the focus without becoming a Tab stop. */
function takeHeading(area: Element): boolean {
  const heading = [...area.querySelectorAll(HEADINGS)].find(canTake);
  if (heading === undefined) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return take(heading);
}

const layerOf = (el: Element): Element => el.closest(LAYER) ?? el.closest('#root') ?? document.body;
const before = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * Notes, while `el` still stands, what would take its place: the controls of its layer (a modal or
 * the app), the ones after it (else before it), the heading its content sits under and its ancestors.
 */
export function placeOf(el: Element | null): FocusPlace {
  if (!web || !(el instanceof HTMLElement)) return NOWHERE;
  const layer = layerOf(el);
  const controls = [...layer.querySelectorAll(TAB_STOPS)];
  const known = new Set(controls);
  const following = controls.filter((c) => before(el, c));
  const preceding = controls.filter((c) => before(c, el)).reverse();
  const heading = [...layer.querySelectorAll(HEADINGS)].filter((h) => before(h, el)).pop();
  const ancestors: Element[] = [];
  for (let up = el.parentElement; up !== null && up !== layer; up = up.parentElement) ancestors.push(up);
  return {
    stands: () => canTake(el),
    restore() {
      // A modal that is on top again puts a lost focus on its own frame: no place either.
      const active = document.activeElement;
      const onFrame = active !== null && active !== el && (active === layer || ancestors.includes(active));
      if (!focusLost() && !onFrame) return true;
      // A layer gone or covered is its modal's to settle.
      if (!layer.isConnected || layer.closest('[inert], [data-covered]') !== null) return false;
      if (take(el)) return true;
      const base = ancestors.find((a) => a.isConnected) ?? layer;
      const fresh = () => take([...base.querySelectorAll(TAB_STOPS)].find((c) => !known.has(c) && canTake(c)));
      const next = () => take(following.find(canTake));
      const previous = () => take(preceding.find(canTake));
      const title = () => takeHeading(base) || takeHeading(layer);
      // The heading it stood under gone: the content was replaced, and is read from its heading.
      const replaced = heading !== undefined && !heading.isConnected;
      return (replaced ? title() || fresh() || next() : fresh() || next() || title()) || previous();
    },
  };
}

let keeping: ReturnType<typeof setTimeout> | null = null;

/**
 * For a while, a focus that falls to the page body is moved to the place; without `whileItStands`,
 * only once the control is gone (or can no longer take it): a control that stands was left on purpose.
 * The latest place wins.
 */
export function keepFocusPlace(place: FocusPlace, { whileItStands = true } = {}): void {
  if (!web) return;
  if (keeping !== null) clearTimeout(keeping);
  const until = Date.now() + GIVE_BACK_MS;
  const look = () => {
    if (whileItStands || !place.stands()) place.restore();
    keeping = Date.now() < until ? setTimeout(look, LOOK_EVERY_MS) : null;
  };
  keeping = setTimeout(look, LOOK_EVERY_MS);
}

// A press keeps the focus only from falling with its control: a blur while it stands is meant.
const pressed = { whileItStands: false };

const typing = (el: Element) => el.matches('input, textarea, [contenteditable="true"]');

/** Every press of a control (Enter, Space, pointer) keeps the focus near it. Browser only. */
export function watchPresses(): () => void {
  if (!web || typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    const active = document.activeElement;
    if (active === null || active === document.body) return;
    if (e.key === 'Enter' || (e.key === ' ' && !typing(active))) keepFocusPlace(placeOf(active), pressed);
  };
  const onPointer = (e: PointerEvent) => {
    const control = e.target instanceof Element ? e.target.closest(TAB_STOPS) : null;
    if (control !== null) keepFocusPlace(placeOf(control), pressed);
    else if (keeping !== null) {
      clearTimeout(keeping);
      keeping = null;
    }
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

/** Focuses the first element of a modal that takes the focus, as the modal's own trap would. */
export function focusInto(modal: Element): boolean {
  if (!web) return false;
  const candidates = modal.querySelectorAll('input, textarea, select, button, a[href], [tabindex]:not([role="none"])');
  return [...candidates].some(take);
}

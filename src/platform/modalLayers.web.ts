// Browser: react-native-web drops the role of a modal that another covers but keeps its
// aria-modal, an attribute no element without a role may carry. Such a modal is made inert and
// hidden from screen readers while it is covered and gets its aria-modal back once it is on top
// again. A modal marked as an alert (data-dialog="alert") is an alert dialog while on top.
import { focusInto, placeOf, type FocusPlace } from '../foundation/ui/focus';

const COVERED = 'data-covered';
const ON_TOP = '[aria-modal="true"][role]';

/** Modals that have been on top: one not yet shown has nothing to hide. */
const shownOnTop = new WeakSet<Element>();
/** Where the focus was in a modal when it was covered, to go back to once it is on top again. */
const focusPlaces = new WeakMap<Element, FocusPlace>();

function settle(root: ParentNode): void {
  root.querySelectorAll('[data-dialog="alert"][role="dialog"]').forEach((modal) => {
    modal.setAttribute('role', 'alertdialog');
  });
  root.querySelectorAll(`[${COVERED}][role]`).forEach((modal) => {
    modal.removeAttribute(COVERED);
    modal.removeAttribute('aria-hidden');
    (modal as HTMLElement).inert = false;
    modal.setAttribute('aria-modal', 'true');
    focusPlaces.get(modal)?.restore();
    focusPlaces.delete(modal);
  });
  root.querySelectorAll(ON_TOP).forEach((modal) => shownOnTop.add(modal));

  const covered = [...root.querySelectorAll('[aria-modal="true"]:not([role])')];
  covered.forEach((modal) => {
    modal.removeAttribute('aria-modal');
    modal.setAttribute(COVERED, '');
  });
  const hidden = covered.filter((modal) => shownOnTop.has(modal));
  if (hidden.length === 0) return;
  // Inert first: the covered modal's own focus trap can then no longer pull the focus back.
  hidden.forEach((modal) => ((modal as HTMLElement).inert = true));
  // Chromium refuses aria-hidden over the focus: it moves into the modal on top before.
  const active = document.activeElement;
  const holder = active === null ? undefined : hidden.find((modal) => modal.contains(active));
  if (holder !== undefined) {
    focusPlaces.set(holder, placeOf(active));
    const top = [...document.querySelectorAll(ON_TOP)].pop();
    if (top === undefined || !focusInto(top)) (active as HTMLElement).blur();
  }
  hidden.forEach((modal) => modal.setAttribute('aria-hidden', 'true'));
}

let watching = false;

export function watchModalLayers(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  watching = true;
  // Each change of a role or a modal's arrival is settled before the page is read again.
  new MutationObserver(() => settle(document.body)).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  settle(document.body);
}

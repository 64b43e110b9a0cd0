// Browser: react-native-web drops the role of a modal that another covers but keeps its
// aria-modal, an attribute no element without a role may carry. Such a modal is hidden from screen
// readers while it is covered and gets its aria-modal back once it is on top again. A modal marked
// as an alert (data-dialog="alert") is an alert dialog while on top.

const COVERED = 'data-covered';

function settle(root: ParentNode): void {
  root.querySelectorAll('[aria-modal="true"]:not([role])').forEach((modal) => {
    modal.removeAttribute('aria-modal');
    modal.setAttribute('aria-hidden', 'true');
    modal.setAttribute(COVERED, '');
  });
  root.querySelectorAll(`[${COVERED}][role]`).forEach((modal) => {
    modal.removeAttribute(COVERED);
    modal.removeAttribute('aria-hidden');
    modal.setAttribute('aria-modal', 'true');
  });
  root.querySelectorAll('[data-dialog="alert"][role="dialog"]').forEach((modal) => {
    modal.setAttribute('role', 'alertdialog');
  });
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

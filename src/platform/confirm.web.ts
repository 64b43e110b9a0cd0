// Browser: react-native-web's Alert does nothing, so the question is drawn in the page. It gets
// a root of its own, appended last, so it lies above every open full-screen modal.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { keepFocusPlace, placeOf } from '../foundation/ui/focus';
import { ConfirmDialog } from './ConfirmDialog';
import type { Confirm, ConfirmRequest } from './confirm.types';

export type { Confirm, ConfirmRequest };

export const confirm: Confirm = (request) =>
  new Promise((resolve) => {
    // The control that asked gets the focus back once the question is answered, or, when the
    // answer removed it, the control that stands in its place.
    const opener = placeOf(document.activeElement);
    // The app itself is out of reach while the question stands (a covered modal is seen to by the
    // layer watch, which first moves the focus into the question).
    const app = document.getElementById('root');
    const madeInert = app !== null && !app.inert ? app : null;
    if (madeInert !== null) madeInert.inert = true;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const answer = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(confirmed);
      // Not from inside the dialog's own event handler.
      setTimeout(() => {
        root.unmount();
        host.remove();
        if (madeInert !== null) madeInert.inert = false;
        opener.restore();
        keepFocusPlace(opener);
      }, 0);
    };
    root.render(createElement(ConfirmDialog, { ...request, onAnswer: answer }));
  });

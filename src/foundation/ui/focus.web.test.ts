/** @jest-environment jsdom */
import * as fc from 'fast-check';
import { placeOf, watchPresses } from './focus';

// focus.ts reads Platform.OS once, as it loads, and jest lifts this mock above the imports.
// Without it placeOf would hand back a place that never restores anything.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  // jsdom's own list is empty, and an element without a rectangle is refused the focus.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
});

/** A modal with a heading, rows of two buttons each and a button under the list. */
function page(rows: string[]) {
  document.body.innerHTML = `
    <div aria-modal="true" role="dialog">
      <div role="heading" aria-level="1" id="title">Память</div>
      <div id="list">${rows
        .map((r) => `<div id="row-${r}"><button id="${r}">${r}</button><button id="${r}-x">x</button></div>`)
        .join('')}</div>
      <button id="after">after</button>
    </div>`;
  // Looks the id up at each call, so it also finds elements put in after the page was built.
  return (id: string) => document.getElementById(id)!;
}

const focused = () => document.activeElement?.id ?? null;

describe('a press that removes the focused control', () => {
  it.each([
    ['the control still stands: it keeps the focus', (el: (id: string) => HTMLElement) => el('b').blur(), 'b'],
    ['its row is gone: the next row', (el: (id: string) => HTMLElement) => el('row-b').remove(), 'c'],
    [
      'the last row is gone: the control under the list',
      (el: (id: string) => HTMLElement) => {
        // Of the controls that followed b, its own x button and both of row c are now detached, so
        // the search runs on to the one under the list.
        el('row-c').remove();
        el('row-b').remove();
      },
      'after',
    ],
    [
      'its row was replaced: the control that stands in its place',
      (el: (id: string) => HTMLElement) => {
        // The new button was not among the controls noted beforehand, and such a newcomer inside
        // the surviving row is tried before the next row, so c does not win.
        el('row-b').innerHTML = '<button id="edit">edit</button>';
      },
      'edit',
    ],
    [
      'the whole content was replaced: its new heading',
      (el: (id: string) => HTMLElement) => {
        // The parent is the modal itself, which stays while its old heading goes. That missing
        // heading puts the new heading ahead of the new button.
        el('title').parentElement!.innerHTML = '<div role="heading" id="next">Шаг 2</div><button id="go">go</button>';
      },
      'next',
    ],
  ])('%s', (_, change, expected) => {
    const el = page(['a', 'b', 'c']);
    el('b').focus();
    // The place must be noted before the change, while the neighbours and ancestors of b can still
    // be read.
    const place = placeOf(el('b'));
    change(el);
    expect(place.restore()).toBe(true);
    expect(focused()).toBe(expected);
  });

  it.each([
    ['its row is gone: the next row takes the focus', (el: (id: string) => HTMLElement) => el('row-b').remove(), 'c'],
    // A blur while the control stands is meant (a keyboard put away): the focus is not pulled back.
    ['the control blurred while it stands: left as it is', (el: (id: string) => HTMLElement) => el('b').blur(), null],
  ])('after an Enter on a control, %s', (_, change, expected) => {
    // The clock is faked before the press, since the press sets the timer that looks for a lost
    // focus every 50 ms; the 200 ms below cover four looks.
    jest.useFakeTimers();
    const stop = watchPresses();
    try {
      const el = page(['a', 'b', 'c']);
      el('b').focus();
      el('b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      change(el);
      jest.advanceTimersByTime(200);
      // The body has no id, so focused() would give an empty string for it; null stands for no
      // control here.
      expect(document.activeElement === document.body ? null : focused()).toBe(expected);
    } finally {
      stop();
      jest.useRealTimers();
    }
  });

  it('leaves a covered modal to its layer', () => {
    const el = page(['a', 'b']);
    el('b').focus();
    const place = placeOf(el('b'));
    el('row-b').remove();
    // A covered layer makes restore give up before it tries the remaining row.
    el('list').parentElement!.setAttribute('data-covered', '');
    expect(place.restore()).toBe(false);
  });

  it('whatever rows go or come, the focus ends on something in the modal, never on the page body', () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    fc.assert(
      fc.property(
        fc.constantFrom(...ids),
        fc.subarray(ids),
        fc.boolean(),
        fc.boolean(),
        (pressed, removed, newRow, headingGone) => {
          const el = page(ids);
          el(pressed).focus();
          const place = placeOf(el(pressed));
          removed.forEach((id) => el(`row-${id}`).remove());
          el('after').remove();
          if (newRow) el('list').insertAdjacentHTML('beforeend', '<button id="fresh">fresh</button>');
          if (headingGone) el('title').remove();
          place.restore();
          const active = document.activeElement;
          // With the rows and heading gone and no new button there is nothing to focus, so the
          // property then holds by default.
          const anywhere = document.querySelector('[aria-modal] button, [aria-modal] [role="heading"]') !== null;
          return !anywhere || (active !== document.body && active!.closest('[aria-modal]') !== null);
        },
      ),
    );
  });
});

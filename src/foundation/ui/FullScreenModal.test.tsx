/*
 * Takes the sliding modal through opening, closing and reopening on fake timers, and checks what
 * stays drawn, what the dialog is called and what the document title reads. Two mocks imitate the
 * browser: the web title module, working on a bare `document` object, and a Modal that draws its
 * children whatever `visible` says and collects the dismissal callbacks. A slide ends here either
 * by calling the newest collected callback or by moving the clock past the component's 600 ms drop
 * delay.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { claimDocumentTitle } from '../../platform/documentTitle';
import { TITLE_RANK } from './documentTitle';
import { FullScreenModal, useSubScreenTitle } from './FullScreenModal';
import { renderKit } from './renderKit';

// The browser's document title, over a page titled "Kivra".
jest.mock('../../platform/documentTitle', () => jest.requireActual('../../platform/documentTitle.web'));
/**
 * The cast lets a `document` holding nothing but a title be put on the global object and deleted
 * afterwards.
 */
const page = globalThis as unknown as { document?: { title: string } };
beforeAll(() => {
  page.document = { title: 'Kivra' };
});
afterAll(() => {
  delete page.document;
});

// As in the browser: the modal keeps drawing what it is given until its slide has ended, then
// reports the dismissal.
const mockDismissals: Array<() => void> = [];
// Jest hoists this call above the imports and lets its factory use an outer variable because the
// name starts with `mock`. The callback list is read at draw time, after it has been initialised.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({
      children,
      onDismiss,
      accessibilityLabel,
    }: {
      children: React.ReactNode;
      onDismiss?: () => void;
      accessibilityLabel?: string;
    }) => {
      // Runs on each draw, so the list grows with every re-render and its last entry belongs to
      // the newest one.
      if (onDismiss) mockDismissals.push(onDismiss);
      return (
        <View testID="modal" accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      );
    },
  };
});

/** A sub-screen with state of its own, to tell a fresh opening from a kept one. */
function Counter({ label }: { label: string }) {
  // The count lives in the component, so a return to 0 proves a remount, while a kept number
  // proves the same instance.
  const [n, setN] = useState(0);
  return (
    <Text testID="sub" onPress={() => setN(n + 1)}>
      {`${label} ${n}`}
    </Text>
  );
}

/**
 * A null label gives the modal no content at all, which is how a caller looks when its content
 * goes away together with the flag.
 */
const sheet = (visible: boolean, label: string | null, title = 'Настройки') => (
  <FullScreenModal visible={visible} onClose={() => undefined} title={title}>
    {label !== null ? <Counter label={label} /> : null}
  </FullScreenModal>
);

describe('FullScreenModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the content last shown while it slides away, then drops it', async () => {
    const view = await renderKit(sheet(true, 'Язык'));
    expect(screen.getByTestId('sub')).toHaveTextContent('Язык 0');
    // The caller drops its content together with the flag, as the screens do.
    view.rerender(sheet(false, null));
    expect(screen.getByTestId('sub')).toHaveTextContent('Язык 0');
    // The newest callback comes from the closed draw. It clears the closing state, and `act` lets
    // the resulting draw finish before the check.
    await act(async () => mockDismissals[mockDismissals.length - 1]!());
    expect(screen.queryByTestId('sub')).toBeNull();
  });

  it('drops the content a moment after the slide where no dismissal is reported', async () => {
    const view = await renderKit(sheet(true, 'Язык'));
    view.rerender(sheet(false, null));
    // No dismissal is called here, so the timer alone decides: at 300 ms the 600 ms delay is still
    // running, and 400 ms later, at 700, it has passed.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('sub')).toHaveTextContent('Язык 0');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('sub')).toBeNull();
  });

  it('starts each opening afresh, also one made while the last one slides away', async () => {
    const view = await renderKit(sheet(true, 'A'));
    // Raises the count to 1, so that a kept instance can be told from a new one after reopening.
    await act(async () => screen.getByTestId('sub').props.onPress());
    expect(screen.getByTestId('sub')).toHaveTextContent('A 1');
    view.rerender(sheet(false, null));
    // No time passes between closing and reopening, so the old content is still mounted, and the
    // label is the same. What resets the count is the container's key, which changes with each
    // opening.
    view.rerender(sheet(true, 'A'));
    expect(screen.getByTestId('sub')).toHaveTextContent('A 0');
  });

  it('keeps the content and its name through a re-render while sliding away', async () => {
    const view = await renderKit(sheet(true, 'Язык'));
    view.rerender(sheet(false, null));
    // The screen below redraws mid-slide, passing what it passes to a closed sheet.
    view.rerender(sheet(false, null, 'Профили'));
    // The redraw while closed brings no content and another title, but the modal records what it
    // shows only while visible, so both come from the last open draw.
    expect(screen.getByTestId('sub')).toHaveTextContent('Язык 0');
    expect(screen.getByTestId('modal')).toHaveAccessibleName('Настройки');
  });

  it('keeps the content to the end of the slide when closed, reopened and closed again', async () => {
    const view = await renderKit(sheet(true, 'A'));
    view.rerender(sheet(false, null));
    // The first closing set its timer for 600 ms; 400 of them pass before the sheet is opened
    // again.
    await act(async () => jest.advanceTimersByTime(400));
    view.rerender(sheet(true, 'B', 'Второй'));
    view.rerender(sheet(false, null));
    // Past the end of the first slide, well inside the second.
    await act(async () => jest.advanceTimersByTime(300));
    // The clock now stands at 700. Had the first timer survived the reopening, it would have fired
    // at 600 and dropped the content; the second closing began at 400 and runs until 1000.
    expect(screen.getByTestId('sub')).toHaveTextContent('B 0');
    expect(screen.getByTestId('modal')).toHaveAccessibleName('Второй');
    // Moves the clock to 1100, past the second delay.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('sub')).toBeNull();
  });
});

/** A sub-screen with two pages, the second one named on its own. */
function TwoPages({ second }: { second: boolean }) {
  // On the first page the hook gets undefined and leaves the name alone, so the modal's own title
  // applies.
  useSubScreenTitle(second ? 'Корзина' : undefined);
  return <Text testID="sub">{second ? 'cart' : 'shop'}</Text>;
}

describe('what names a sub-screen and the document', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a page shown in place of another names the dialog and the document, and gives the name back', async () => {
    // The tab's claim stands in for the screen below: its title shows whenever no visible
    // sub-screen names the document.
    const tab = claimDocumentTitle(TITLE_RANK.tab);
    tab.set('Ещё');
    const shop = (second: boolean, visible = true) => (
      <FullScreenModal visible={visible} onClose={() => undefined} title="Магазин">
        <TwoPages second={second} />
      </FullScreenModal>
    );
    const view = await renderKit(shop(false));
    // A function rather than a value, because the dialog's name and the document title have to be
    // read anew after each re-render.
    const named = () => [screen.getByTestId('modal').props.accessibilityLabel, page.document!.title];
    expect(named()).toEqual(['Магазин', 'Магазин']);
    view.rerender(shop(true));
    expect(named()).toEqual(['Корзина', 'Корзина']);
    // Going back to the first page runs the hook's cleanup, which clears the rename and lets the
    // opening title through.
    view.rerender(shop(false));
    expect(named()).toEqual(['Магазин', 'Магазин']);
    // Closed on the second page: it slides away under that name, the tab names the document.
    view.rerender(shop(true));
    view.rerender(shop(true, false));
    // The two names part on closing: the dialog keeps the one from its last open draw, while the
    // document title is given up at once.
    expect(named()).toEqual(['Корзина', 'Ещё']);
    view.unmount();
    // Both claims are let go before the test ends, so no title carries over into the next one.
    tab.release();
  });

  it('a sheet that stays mounted names the document each time it is shown', async () => {
    const tab = claimDocumentTitle(TITLE_RANK.tab);
    tab.set('Ещё');
    const view = await renderKit(sheet(false, null, 'Профили'));
    expect(page.document!.title).toBe('Ещё');
    // The second round shows that a claim given up on closing can be taken again by the same
    // mounted sheet.
    for (let i = 0; i < 2; i += 1) {
      view.rerender(sheet(true, 'Список', 'Профили'));
      expect(page.document!.title).toBe('Профили');
      view.rerender(sheet(false, null, 'Профили'));
      expect(page.document!.title).toBe('Ещё');
    }
    view.unmount();
    tab.release();
  });
});

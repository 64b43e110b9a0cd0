/*
 * Tests the Space key handler for toggles in two settings: with the platform switched to the
 * browser, where it is called directly and through a rendered schedule row, and on the default
 * platform, where no handler may be added.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { spaceToggles } from './a11y';
import { glyphs } from './icons';
import { renderKit } from './renderKit';
import { ScheduleRow } from './ScheduleRow';

/**
 * Only the parts of a key event that the handler reads, so plain objects can stand in for real
 * events.
 */
type KeyDown = (event: { nativeEvent: { key: string; repeat?: boolean }; preventDefault(): void }) => void;

/**
 * Leaves repeat out altogether when it is not given, so a missing flag is tested apart from an
 * explicit false.
 */
const keyEvent = (key: string, repeat?: boolean) => ({
  nativeEvent: repeat === undefined ? { key } : { key, repeat },
  preventDefault: jest.fn(),
});

describe('spaceToggles', () => {
  describe('in the browser', () => {
    // The platform is read when the helper is called, not on import, so replacing it before each
    // test is enough. The restore afterwards keeps the phone test below on its real platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // The helper's declared return type does not mention the key handler, hence the cast.
    const keyDownOf = (onToggle: () => void) => (spaceToggles(onToggle) as { onKeyDown: KeyDown }).onKeyDown;

    // Space would also scroll the page under the row: its default is stopped even when held.
    it.each<[string, string, boolean | undefined, number, boolean]>([
      ['Space toggles once and stops the scroll', ' ', undefined, 1, true],
      ['Space, not a repeat, toggles once and stops the scroll', ' ', false, 1, true],
      ['a repeat of a held Space toggles nothing and stops the scroll', ' ', true, 0, true],
      ['Enter, which presses the row by itself, is left alone', 'Enter', undefined, 0, false],
      ['a letter is left alone', 'a', undefined, 0, false],
    ])('%s', (_, key, repeat, toggles, prevented) => {
      const onToggle = jest.fn();
      const event = keyEvent(key, repeat);
      keyDownOf(onToggle)(event);
      expect(onToggle).toHaveBeenCalledTimes(toggles);
      expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    });

    it('toggles once for a key held down, whose keydowns repeat, and passes the key’s event on', () => {
      const onToggle = jest.fn();
      const keyDown = keyDownOf(onToggle);
      const first = keyEvent(' ');
      keyDown(first);
      for (let i = 0; i < 5; i += 1) keyDown(keyEvent(' ', true));
      // Five repeats add nothing: the single call carries the very event object of the first
      // keydown.
      expect(onToggle.mock.calls).toEqual([[first]]);
      // A keydown without the repeat flag counts as a new press, with no key release between,
      // since the handler remembers nothing.
      keyDown(keyEvent(' '));
      expect(onToggle).toHaveBeenCalledTimes(2);
    });

    it('reaches a schedule row: Space ticks it once', async () => {
      const onToggle = jest.fn();
      // Rendered while the platform is the browser, because the row asks for its key handler
      // during render.
      await renderKit(<ScheduleRow time="09:30" icon={glyphs.heart} title="Витамины" onToggle={onToggle} />);
      const row = screen.getByRole('checkbox', { name: /Витамины/ });
      fireEvent(row, 'keyDown', keyEvent(' '));
      fireEvent(row, 'keyDown', keyEvent(' ', true));
      expect(onToggle).toHaveBeenCalledTimes(1);
    });
  });

  it('adds no key handler on the phone, where the screen reader toggles', () => {
    // Guards the precondition: were the platform still the browser here, the next check would be
    // about the wrong branch.
    expect(Platform.OS).not.toBe('web');
    expect(spaceToggles(jest.fn())).toEqual({});
  });
});

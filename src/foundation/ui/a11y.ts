import {
  Platform,
  type AccessibilityProps,
  type AccessibilityState,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * A touch area widened by `by` on every side without moving what is drawn: padding inside the
 * pressable, taken back by an equal negative margin. The browser ignores hitSlop.
 */
export function reach(by: number): ViewStyle {
  return { padding: by, margin: -by };
}

/**
 * The chosen one of a set of buttons. Phone screen readers read the selected state; a browser's
 * read nothing for aria-selected on a button, so it also gets aria-pressed.
 */
export function chosenState(chosen: boolean, state?: AccessibilityState): Pick<ViewProps, 'accessibilityState'> {
  // aria-pressed is passed on by the browser build but missing from the phone's prop types.
  const pressed = { 'aria-pressed': chosen } as Pick<ViewProps, 'accessibilityState'>;
  return { ...pressed, accessibilityState: { ...state, selected: chosen } };
}

interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * Space toggles a pressable checkbox or switch in the browser, as it does a native checkbox (Enter
 * already presses every pressable there). A held key does not toggle again; the page does not scroll.
 */
export function spaceToggles<E>(onToggle: (event: E) => void): Pick<ViewProps, 'accessibilityState'> {
  if (Platform.OS !== 'web') return {};
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      // The key's event stands in for a press's, as it does for Enter.
      if (!event.nativeEvent.repeat) onToggle(event as unknown as E);
    },
  };
  // onKeyDown is passed on by the browser build but missing from the phone's prop types.
  return keys as Pick<ViewProps, 'accessibilityState'>;
}

/**
 * A progress bar's value, as per cent, with the value in words. The browser build drops
 * accessibilityValue, so the value goes as aria-* props, which the phone reads as well.
 */
export function progressValue(percent: number, text?: string): ViewProps {
  return {
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': text ?? `${percent}%`,
  };
}

/**
 * A heading: a screen's title at level 1, a section's at level 2. Phone screen readers know one
 * kind of header; the browser reads the level.
 */
export function heading(level: 1 | 2): Pick<ViewProps, 'accessibilityRole'> {
  // aria-level is passed on by the browser build but missing from the phone's prop types.
  const levelled = Platform.OS === 'web' ? ({ 'aria-level': level } as Pick<ViewProps, 'accessibilityRole'>) : {};
  return { accessibilityRole: 'header', ...levelled };
}

/**
 * Text in a language of its own, such as a language's name in that language: a screen reader
 * reads it with that language's voice, whatever the app's language.
 */
export function spokenIn(language: string): Pick<AccessibilityProps, 'accessibilityLanguage'> {
  // lang is passed on by the browser build but missing from the phone's prop types.
  if (Platform.OS === 'web') return { lang: language } as Pick<AccessibilityProps, 'accessibilityLanguage'>;
  return { accessibilityLanguage: language };
}

import type { AccessibilityState, ViewProps, ViewStyle } from 'react-native';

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

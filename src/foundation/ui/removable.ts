import type { RefObject } from 'react';
import { Platform, type AccessibilityActionEvent, type PressableProps } from 'react-native';

// A row of a list that a long press removes. A keyboard and a screen reader get the same removal:
// the Delete key in the browser (Backspace is the key a Mac keyboard calls delete), and a named
// action that VoiceOver and TalkBack list on the phone.

const web = () => Platform.OS === 'web';

/** The screen reader's action that removes the row. */
export const REMOVE_ACTION = 'remove';

const KEYS = ['Delete', 'Backspace'];

interface KeyEvent {
  nativeEvent: { key: string; repeat?: boolean; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault(): void;
}

export interface RemovableRow {
  id: string;
  /** What the row is, read by a screen reader in place of its texts. */
  label: string;
  /** The name of the screen reader's action. */
  actionLabel: string;
  onLongPress: () => void;
  /** Asks before removing: one key or a chosen action is easily given by mistake. */
  onAsk: () => void;
}

/** The props of a removable row's pressable. */
export function removableRow({ id, label, actionLabel, onLongPress, onAsk }: RemovableRow): PressableProps {
  const shared: PressableProps = {
    accessibilityLabel: label,
    accessibilityActions: [{ name: REMOVE_ACTION, label: actionLabel }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === REMOVE_ACTION) onAsk();
    },
    onLongPress,
  };
  if (!web()) return shared;
  // role, aria-keyshortcuts, dataSet and onKeyDown are passed on by the browser build but are
  // missing from the phone's prop types.
  const browser = {
    role: 'group',
    'aria-keyshortcuts': KEYS.join(' '),
    dataSet: { removable: id },
    onKeyDown: (event: KeyEvent) => {
      const { key, repeat, altKey, ctrlKey, metaKey } = event.nativeEvent;
      if (!KEYS.includes(key) || altKey || ctrlKey || metaKey) return;
      // Backspace must not reach the page; a held key asks once.
      event.preventDefault();
      if (!repeat) onAsk();
    },
  };
  return { ...shared, ...(browser as PressableProps) };
}

const GIVE_UP_MS = 1500;
const LOOK_EVERY_MS = 50;

function rowsAround(id: string): HTMLElement[] {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-removable]')];
  const at = rows.findIndex((row) => row.dataset.removable === id);
  if (at < 0) return [];
  const scope = rows[at].closest('[role="dialog"]');
  const near = (row: HTMLElement | undefined) => row !== undefined && row.closest('[role="dialog"]') === scope;
  return [rows[at + 1], rows[at - 1]].filter(near) as HTMLElement[];
}

/**
 * Removes the row, and in the browser gives the focus that the row held to the next row, else the
 * one before, else `fallback`: never to the page body. A focus that found its own place is left alone.
 */
export function removeKeepingFocus(id: string, remove: () => void, fallback: RefObject<unknown>): void {
  const around = web() ? rowsAround(id) : [];
  remove();
  if (!web()) return;
  const started = Date.now();
  const look = () => {
    const active = document.activeElement;
    const target = around.find((row) => row.isConnected) ?? fallback.current;
    // A modal that is on top again puts a lost focus on itself, which holds the rows: no place either.
    const lost =
      active === null ||
      active === document.body ||
      !active.isConnected ||
      (target instanceof Node && active !== target && active.contains(target));
    if (!lost) {
      // A confirmation still open, or giving the focus back to the row that is about to go.
      if (Date.now() - started < GIVE_UP_MS) setTimeout(look, LOOK_EVERY_MS);
      return;
    }
    (target as { focus?: () => void } | null)?.focus?.();
  };
  setTimeout(look, 0);
}

/*
 * Calls removableRow directly and inspects the props object it returns, so nothing is rendered.
 * One block replaces Platform.OS with 'web' and drives onKeyDown with plain objects; the other
 * leaves the platform as the test environment sets it and drives onAccessibilityAction. Both count
 * calls to onAsk, since a key or a chosen action must ask first rather than remove.
 */
import { Platform } from 'react-native';
import { removableRow, REMOVE_ACTION } from './removable';

type KeyDown = (event: { nativeEvent: Record<string, unknown>; preventDefault(): void }) => void;

/**
 * The wider record type lets the tests read role, dataSet and onKeyDown, which PressableProps does
 * not declare.
 */
const rowOf = (onAsk = jest.fn(), onLongPress = jest.fn()) =>
  removableRow({ id: 'r1', label: 'Гемоглобин: 109 g/L', actionLabel: 'Удалить', onLongPress, onAsk }) as Record<
    string,
    unknown
  >;

describe('removableRow in the browser', () => {
  // removableRow reads Platform.OS on each call, so replacing it before rowOf runs is enough. The
  // restore afterwards keeps 'web' out of the phone block.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('is a named group that announces its keys', () => {
    expect(rowOf()).toMatchObject({
      role: 'group',
      accessibilityLabel: 'Гемоглобин: 109 g/L',
      'aria-keyshortcuts': 'Delete Backspace',
      dataSet: { removable: 'r1' },
    });
  });

  // Backspace would otherwise reach the page; a held key repeats its keydown.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['Delete asks', { key: 'Delete' }, 1, true],
    ['Backspace, the delete key of a Mac, asks', { key: 'Backspace' }, 1, true],
    ['a held Delete asks only once', { key: 'Delete', repeat: true }, 0, true],
    ['Ctrl+Backspace is left to the browser', { key: 'Backspace', ctrlKey: true }, 0, false],
    ['Alt+Delete is left to the browser', { key: 'Delete', altKey: true }, 0, false],
    ['Cmd+Backspace is left to the browser', { key: 'Backspace', metaKey: true }, 0, false],
    ['Enter, a short press, does nothing', { key: 'Enter' }, 0, false],
    ['a letter does nothing', { key: 'd' }, 0, false],
  ])('%s', (_, nativeEvent, asks, prevented) => {
    const onAsk = jest.fn();
    const onLongPress = jest.fn();
    const event = { nativeEvent, preventDefault: jest.fn() };
    // For a held Delete the two counts differ: zero asks but one preventDefault, because the
    // repeat check comes after the default is stopped.
    (rowOf(onAsk, onLongPress).onKeyDown as KeyDown)(event);
    expect(onAsk).toHaveBeenCalledTimes(asks);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('removableRow on the phone', () => {
  it('lists the removal as a named action that asks, and takes no keys', () => {
    const onAsk = jest.fn();
    const row = rowOf(onAsk);
    expect(row.accessibilityActions).toEqual([{ name: REMOVE_ACTION, label: 'Удалить' }]);
    const act = row.onAccessibilityAction as (e: { nativeEvent: { actionName: string } }) => void;
    // Another action's name goes through the same handler, which must ignore it.
    act({ nativeEvent: { actionName: 'activate' } });
    expect(onAsk).not.toHaveBeenCalled();
    act({ nativeEvent: { actionName: REMOVE_ACTION } });
    expect(onAsk).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveProperty('onKeyDown');
    expect(row).not.toHaveProperty('role');
  });
});

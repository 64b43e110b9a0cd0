/*
 * Checks how names are cleaned for display and for saving. Both paths trim and turn a blank into
 * undefined, but display cuts at DISPLAY_TEXT_MAX with an ellipsis, while saving cuts at the
 * field's limit without one.
 */
import { CITY_MAX_LENGTH, enteredName, NAME_MAX_LENGTH, shownName } from './names';
import { DISPLAY_TEXT_MAX } from './ui/longText';

it.each([
  ['Аня', 'Аня'],
  ['  Аня ', 'Аня'],
  ['   ', undefined],
  ['\n\t', undefined],
  ['', undefined],
  [undefined, undefined],
  [5, undefined],
])('the name %p is shown as %p', (name, shown) => {
  expect(shownName(name)).toBe(shown);
});

it('draws a stored name past any a person gives cut', () => {
  // The outer spaces are trimmed before the cut, so they use up none of the DISPLAY_TEXT_MAX
  // letters.
  expect(shownName(` ${'я'.repeat(1_000_000)} `)).toBe(`${'я'.repeat(DISPLAY_TEXT_MAX)}…`);
});

describe('enteredName', () => {
  // The emoji spans several code units with room for one left, so it is dropped whole instead of
  // split.
  it.each([
    ['  Аня ', NAME_MAX_LENGTH, 'Аня'],
    ['   ', NAME_MAX_LENGTH, undefined],
    ['я'.repeat(NAME_MAX_LENGTH), NAME_MAX_LENGTH, 'я'.repeat(NAME_MAX_LENGTH)],
    ['я'.repeat(NAME_MAX_LENGTH + 1), NAME_MAX_LENGTH, 'я'.repeat(NAME_MAX_LENGTH)],
    [`${'я'.repeat(NAME_MAX_LENGTH - 1)}👩‍👧`, NAME_MAX_LENGTH, 'я'.repeat(NAME_MAX_LENGTH - 1)],
    [`${'я'.repeat(NAME_MAX_LENGTH - 2)} ab`, NAME_MAX_LENGTH, `${'я'.repeat(NAME_MAX_LENGTH - 2)} a`],
    ['г'.repeat(CITY_MAX_LENGTH + 5), CITY_MAX_LENGTH, 'г'.repeat(CITY_MAX_LENGTH)],
  ])('%j with a field of %p keeps %j', (entry, max, saved) => {
    expect(enteredName(entry, max)).toBe(saved);
  });
});

import { shownName } from './names';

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

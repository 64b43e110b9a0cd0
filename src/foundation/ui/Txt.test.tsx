/*
 * Runs the style merging as a plain function, without rendering: a variant, an override and a
 * colour go in, and selected keys of the result are compared.
 */
import type { TextStyle } from 'react-native';
import { resolveTextStyle } from './Txt';
import type { TypeVariant } from './theme';

describe('resolveTextStyle', () => {
  // The name in the first column is only the test's title. Expected styles are partial, so a case
  // lists just the keys it is about.
  it.each<[string, TypeVariant | undefined, unknown, string | undefined, TextStyle]>([
    [
      'a size alone drops the variant line height',
      'h3',
      { fontSize: 22 },
      undefined,
      { fontSize: 22, lineHeight: undefined },
    ],
    [
      'a size with a line height keeps both',
      'h3',
      { fontSize: 22, lineHeight: 28 },
      undefined,
      { fontSize: 22, lineHeight: 28 },
    ],
    [
      'a colour alone keeps the line height',
      'note',
      { color: '#123456' },
      undefined,
      { fontSize: 11.5, lineHeight: 16, color: '#123456' },
    ],
    ['the color property beats the style colour', 'body', { color: '#111111' }, '#222222', { color: '#222222' }],
    [
      'nested lists flatten, later entries winning',
      'body',
      [[{ fontSize: 10 }, null], false, { fontSize: 12 }],
      undefined,
      { fontSize: 12, lineHeight: undefined },
    ],
    [
      'no variant means body',
      undefined,
      undefined,
      undefined,
      { fontFamily: 'Inter_400Regular', fontSize: 14.5, lineHeight: 22 },
    ],
    ['tab leaves the colour to the caller', 'tab', undefined, undefined, { fontSize: 10.5, color: undefined }],
  ])('%s', (_name, variant, style, color, expected) => {
    // The cast lets the table hold nested lists, null and false, which the column types as
    // unknown.
    const result = resolveTextStyle(variant, style as never, color);
    // An expected undefined passes whether the key is missing or set to undefined, which is how
    // the dropped line height and the tab's open colour are checked.
    for (const [key, value] of Object.entries(expected)) {
      expect(result[key as keyof TextStyle]).toBe(value);
    }
  });
});

import { DISPLAY_TEXT_MAX, shownText } from './longText';

describe('shownText', () => {
  it.each([
    ['a text at the cap', 'я'.repeat(DISPLAY_TEXT_MAX), 'я'.repeat(DISPLAY_TEXT_MAX)],
    ['one character over', 'я'.repeat(DISPLAY_TEXT_MAX + 1), `${'я'.repeat(DISPLAY_TEXT_MAX)}…`],
    ['a million without a space', 'я'.repeat(1_000_000), `${'я'.repeat(DISPLAY_TEXT_MAX)}…`],
    // The cut falls inside the emoji: it goes before it, not through it.
    [
      'a pair of halves across the cut',
      `${'я'.repeat(DISPLAY_TEXT_MAX - 1)}😀😀`,
      `${'я'.repeat(DISPLAY_TEXT_MAX - 1)}…`,
    ],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('gives a short text back as it is', () => {
    const text = 'Когда начинать собирать сумку?';
    expect(shownText(text)).toBe(text);
  });
});

import { cutEntry, DISPLAY_TEXT_MAX, shownText, wholeEnd, type GraphemeSegmenter } from './longText';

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
    ['a million emoji', '😀'.repeat(1_000_000), `${'😀'.repeat(DISPLAY_TEXT_MAX / 2)}…`],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('gives a short text back as it is', () => {
    const text = 'Когда начинать собирать сумку?';
    expect(shownText(text)).toBe(text);
  });

  it('cuts a million characters at once', () => {
    const long = '👩‍👩‍👧'.repeat(200_000);
    const started = Date.now();
    for (let i = 0; i < 100; i += 1) shownText(long);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

// The phone's engine may have no segmenter: the rules that stand in keep the same characters whole.
const Segmenter = (Intl as unknown as { Segmenter: new (l?: string, o?: object) => GraphemeSegmenter }).Segmenter;
const ways: Array<[string, GraphemeSegmenter | null]> = [
  ['with a segmenter', new Segmenter(undefined, { granularity: 'grapheme' })],
  ['without one', null],
];

describe.each(ways)('an emoji at the cut is kept whole, %s', (_, segmenter) => {
  const family = '👩‍👩‍👧‍👦'; // four people joined by three joiners: 11 code units
  const flag = '🇰🇿'; // two regional letters
  const heart = '❤️‍🔥'; // a heart, its emoji form, a joiner and a flame
  const thumb = '👍🏽'; // with a skin tone
  const accented = 'й'; // и and a combining breve

  it.each([
    ['a family', family],
    ['a flag', flag],
    ['a heart on fire', heart],
    ['a thumb with a skin tone', thumb],
    ['a letter with its accent', accented],
  ])('%s is never split', (_name, cluster) => {
    const text = `ab${cluster.repeat(4)}`;
    for (let max = 2; max < text.length; max += 1) {
      const end = wholeEnd(text, max, segmenter);
      expect(end).toBeLessThanOrEqual(max);
      expect((end - 2) % cluster.length).toBe(0);
      // As much as fits: the next whole character would not.
      expect(end + cluster.length).toBeGreaterThan(max);
    }
  });

  it('pairs flags from the start of their run', () => {
    // Three flags: a cut after five regional letters keeps two flags.
    const text = `x${flag.repeat(3)}`;
    expect(wholeEnd(text, 1 + 10, segmenter)).toBe(1 + 8);
    expect(wholeEnd(text, 1 + 8, segmenter)).toBe(1 + 8);
  });

  it('cuts between two plain letters where it falls', () => {
    expect(wholeEnd('abcdef', 3, segmenter)).toBe(3);
    expect(wholeEnd('abc', 3, segmenter)).toBe(3);
  });
});

describe('cutEntry: what a field of 60 keeps of an edit', () => {
  const family = '👨‍👩‍👧‍👦'; // 11 code units
  const accented = 'e\u0301'; // an e and a separate accent mark
  const letters = (n: number) => 'я'.repeat(n);

  // The field's own limit counted code units: it split the emoji and dropped the accent alone.
  it.each([
    ['a paste of 55 letters and a family', '', letters(55) + family, letters(55)],
    ['a paste of 49 letters and a family', '', letters(49) + family, letters(49) + family],
    ['a family typed after 55 letters', letters(55), letters(55) + family, letters(55)],
    ['a paste of 59 letters and an accented e', '', letters(59) + accented, letters(59)],
    ['the accent typed onto an e at the limit', letters(59) + 'e', letters(59) + accented, letters(59)],
    ['a paste of 58 letters and an accented e', '', letters(58) + accented, letters(58) + accented],
    ['a letter typed at the limit', letters(60), letters(61), letters(60)],
    // What stood stays; what was inserted gives way, as far as it must.
    ['a letter typed inside a full field', letters(60), `${letters(30)}б${letters(30)}`, letters(60)],
    [
      'a paste inside a field of 50',
      letters(50),
      `${letters(25)}${'б'.repeat(20)}${letters(25)}`,
      `${letters(25)}${'б'.repeat(10)}${letters(25)}`,
    ],
    ['a family pasted inside a field of 55', letters(55), `${letters(5)}${family}${letters(50)}`, letters(55)],
    [
      'a paste over a selection',
      `${letters(50)}аааа`,
      `${letters(50)}${'б'.repeat(20)}`,
      `${letters(50)}${'б'.repeat(10)}`,
    ],
    ['a stored text past the limit', letters(70), letters(71), letters(60)],
  ])('%s', (_, previous, next, kept) => {
    expect(cutEntry(previous, next, 60)).toBe(kept);
  });

  it('keeps an edit within the limit as it is', () => {
    expect(cutEntry('Аня', 'Анна', 60)).toBe('Анна');
    expect(cutEntry(letters(60), letters(59), 60)).toBe(letters(59));
  });
});

import type { ViewStyle } from 'react-native';

/** About the width of the longest word of a profile's line, such as «Беременность» or «жоспарлаймын». */
export const LONG_WORD_WIDTH = 128;

/**
 * Lines of text with a small aside at their right (an action, a mark). Where the lines would get
 * less than a long word's width beside it, the aside goes under them, at the right, so that no word
 * is broken.
 */
export const linesWithAside: Record<'row' | 'lines' | 'aside', ViewStyle> = {
  row: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: LONG_WORD_WIDTH, gap: 2 },
  aside: { flexShrink: 0, marginLeft: 'auto' },
};

import { Platform, type TextStyle } from 'react-native';

/**
 * The most of one text that a screen draws: far beyond any post, reply, message or fact a person
 * writes. The browser lays out a long word in a time that grows with its square (a million
 * characters without a space held the screen for over a minute); ten thousand take milliseconds.
 */
export const DISPLAY_TEXT_MAX = 10_000;

/** The text as drawn: whole up to the cap, else cut there and ended with "…". The record keeps it whole. */
export function shownText(text: string, max: number = DISPLAY_TEXT_MAX): string {
  if (text.length <= max) return text;
  // A cut between the two halves of a surrogate pair would draw a broken character.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * A long word breaks where the line ends, also where the text stands in a row beside other
 * content, whose width would otherwise follow the longest word.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

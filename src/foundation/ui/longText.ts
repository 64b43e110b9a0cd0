import { Platform, type TextStyle } from 'react-native';

/**
 * The most of one text that a screen draws: far beyond any post, reply, message or fact a person
 * writes. The browser lays out a long word in a time that grows with its square (a million
 * characters without a space held the screen for over a minute); ten thousand take milliseconds.
 */
export const DISPLAY_TEXT_MAX = 10_000;

/** What splits a text into the characters a reader sees: a flag, a family emoji, a letter with its accent. */
export interface GraphemeSegmenter {
  segment(text: string): { containing(index: number): { index: number } | undefined };
}

type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

// The browser and Node have one; a phone's engine may not, and then the rules below stand in.
const Segmenter = (globalThis.Intl as unknown as { Segmenter?: SegmenterConstructor } | undefined)?.Segmenter;
const defaultSegmenter: GraphemeSegmenter | null =
  typeof Segmenter === 'function' ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

// The context that decides whether a character ends at a place reaches no further than the next code point.
const LOOK_AHEAD = 2;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const ZWJ = 0x200d;

/** The code point that starts at index i (of a pair, when a high half is followed by its low one). */
function pointAt(text: string, i: number): number {
  return text.codePointAt(i) ?? 0;
}

/** A code point that joins the one before it: accents, variation selectors, skin tones, tags, keycaps. */
function joinsPrevious(point: number): boolean {
  return (
    (point >= 0x0300 && point <= 0x036f) ||
    (point >= 0x1ab0 && point <= 0x1aff) ||
    (point >= 0x1dc0 && point <= 0x1dff) ||
    (point >= 0x20d0 && point <= 0x20ff) ||
    (point >= 0xfe00 && point <= 0xfe0f) ||
    (point >= 0xfe20 && point <= 0xfe2f) ||
    (point >= 0x1f3fb && point <= 0x1f3ff) ||
    (point >= 0xe0020 && point <= 0xe007f) ||
    (point >= 0xe0100 && point <= 0xe01ef) ||
    point === ZWJ
  );
}

const isRegional = (point: number) => point >= 0x1f1e6 && point <= 0x1f1ff;

/** The start of the code point that ends just before index i. */
function pointStartBefore(text: string, i: number): number {
  return i >= 2 && isLow(text.charCodeAt(i - 1)) && isHigh(text.charCodeAt(i - 2)) ? i - 2 : i - 1;
}

/**
 * Without a segmenter: never between the halves of a pair, never before a joining mark or after a
 * joiner, never inside a flag (two regional letters).
 */
function wholeEndByRules(text: string, max: number): number {
  let end = max;
  if (isLow(text.charCodeAt(end)) && isHigh(text.charCodeAt(end - 1))) end -= 1;
  while (end > 0) {
    const next = pointAt(text, end);
    const prevStart = pointStartBefore(text, end);
    const prev = pointAt(text, prevStart);
    if (joinsPrevious(next) || prev === ZWJ) {
      end = prevStart;
      continue;
    }
    if (isRegional(next) && isRegional(prev)) {
      // Flags pair off from the start of the run: an odd count before the cut leaves half a flag.
      let count = 0;
      for (let i = end; i > 0 && isRegional(pointAt(text, pointStartBefore(text, i))); i = pointStartBefore(text, i)) {
        count += 1;
      }
      if (count % 2 === 1) end = prevStart;
    }
    break;
  }
  return end;
}

/**
 * Where a cut of at most `max` code units ends so that no character a reader sees is split. Only
 * the head of the text is read, so a cut of a million characters costs as little as one of ten
 * thousand.
 */
export function wholeEnd(text: string, max: number, segmenter: GraphemeSegmenter | null = defaultSegmenter): number {
  if (text.length <= max) return text.length;
  if (max <= 0) return 0;
  const head = text.slice(0, max + LOOK_AHEAD);
  if (segmenter === null) return wholeEndByRules(head, max);
  const at = segmenter.segment(head).containing(max);
  return at === undefined ? max : at.index;
}

/** The most of the text that fits in `max` code units, in whole characters, with no mark. */
export function cutWhole(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, wholeEnd(text, max));
}

/**
 * What a field of at most `max` code units keeps of an edit, in whole characters. As with the
 * browser's own limit, what was typed or pasted gives way and the text around it stays; unlike it,
 * no character is split (a family emoji, a letter with a separate accent).
 */
export function cutEntry(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous.charCodeAt(head) === next.charCodeAt(head)) head += 1;
  let tail = 0;
  while (
    tail < shorter - head &&
    previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  ) {
    tail += 1;
  }
  // The edit widened to whole characters of the new text on both sides.
  const start = wholeEnd(next, head);
  const end = Math.max(start, wholeEnd(next, next.length - tail));
  const room = max - start - (next.length - end);
  if (room < 0) return cutWhole(next, max);
  return next.slice(0, start) + cutWhole(next.slice(start, end), room) + next.slice(end);
}

/** The text as drawn: whole up to the cap, else cut there and ended with "…". The record keeps it whole. */
export function shownText(text: string, max: number = DISPLAY_TEXT_MAX): string {
  if (text.length <= max) return text;
  return `${text.slice(0, wholeEnd(text, max))}…`;
}

/** A text that may be absent, as drawn. */
export function shownOptional(text: string | undefined, max: number = DISPLAY_TEXT_MAX): string | undefined {
  return text === undefined ? undefined : shownText(text, max);
}

/**
 * A long word breaks where the line ends, also where the text stands in a row beside other
 * content, whose width would otherwise follow the longest word.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

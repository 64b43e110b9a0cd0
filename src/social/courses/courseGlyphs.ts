// The glyphs the Learn hub and the course reader draw, each from its own module.
import BookOpen from 'lucide-react-native/icons/book-open';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import ListChecks from 'lucide-react-native/icons/list-checks';
import type { Glyph } from '../../foundation/ui/icons';

export const courseGlyphs = {
  book: BookOpen,
  play: CirclePlay,
  checklist: ListChecks,
} as const satisfies Record<string, Glyph>;

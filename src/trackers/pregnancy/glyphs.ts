// The tracker's own glyphs, each from its own module like the kit's.
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import FileText from 'lucide-react-native/icons/file-text';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Square from 'lucide-react-native/icons/square';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Timer from 'lucide-react-native/icons/timer';
import type { Glyph } from '../../foundation/ui/icons';

/**
 * `satisfies` checks that each value is a `Glyph` yet keeps the exact keys, so a misspelt name
 * fails to compile; a plain `Record<string, Glyph>` annotation would accept any string as a key.
 */
export const trackerGlyphs = {
  arrowDown: ArrowDown,
  calendarCheck: CalendarCheck,
  circleAlert: CircleAlert,
  fileText: FileText,
  listChecks: ListChecks,
  square: Square,
  stethoscope: Stethoscope,
  timer: Timer,
} as const satisfies Record<string, Glyph>;

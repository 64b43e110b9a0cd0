// Glyphs of the day screens, the task list and the activity sheet, each from its own module.
import Apple from 'lucide-react-native/icons/apple';
import Baby from 'lucide-react-native/icons/baby';
import Bell from 'lucide-react-native/icons/bell';
import Brain from 'lucide-react-native/icons/brain';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Flame from 'lucide-react-native/icons/flame';
import FlaskConical from 'lucide-react-native/icons/flask-conical';
import Footprints from 'lucide-react-native/icons/footprints';
import GlassWater from 'lucide-react-native/icons/glass-water';
import Milk from 'lucide-react-native/icons/milk';
import Moon from 'lucide-react-native/icons/moon';
import Pill from 'lucide-react-native/icons/pill';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Thermometer from 'lucide-react-native/icons/thermometer';
import type { Glyph } from '../foundation/ui/icons';

/**
 * Keys are the names the screens use and can differ from the icon drawn: `bottle` is Milk and
 * `flask` is FlaskConical. `satisfies` checks each value against Glyph and still keeps the exact
 * keys; annotating the object as Record<string, Glyph> would widen them to string and make
 * TodayGlyph accept any name.
 */
export const todayGlyphs = {
  apple: Apple,
  baby: Baby,
  bell: Bell,
  bottle: Milk,
  brain: Brain,
  calendarCheck: CalendarCheck,
  check: Check,
  circleCheck: CircleCheck,
  flame: Flame,
  flask: FlaskConical,
  footprints: Footprints,
  glass: GlassWater,
  moon: Moon,
  pill: Pill,
  stethoscope: Stethoscope,
  thermometer: Thermometer,
} as const satisfies Record<string, Glyph>;

/**
 * Derived from the object, so a new entry extends the type by itself, and removing one stops code
 * that still uses its name from compiling.
 */
export type TodayGlyph = keyof typeof todayGlyphs;

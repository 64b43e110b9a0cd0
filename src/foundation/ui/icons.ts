import type { ComponentType } from 'react';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Baby from 'lucide-react-native/icons/baby';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarHeart from 'lucide-react-native/icons/calendar-heart';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronsUpDown from 'lucide-react-native/icons/chevrons-up-down';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Heart from 'lucide-react-native/icons/heart';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import Info from 'lucide-react-native/icons/info';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import Sparkle from 'lucide-react-native/icons/sparkle';
import Sparkles from 'lucide-react-native/icons/sparkles';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';

/** A line glyph, drawn at the size, colour and stroke width its caller picks. */
export type Glyph = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

// Each glyph comes from its own module: the package root would put every icon in the web bundle.
export const glyphs = {
  arrowRight: ArrowRight,
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronsUpDown: ChevronsUpDown,
  bell: Bell,
  person: User,
  warning: TriangleAlert,
  info: Info,
  sparkles: Sparkles,
  sparkle: Sparkle,
  circle: Circle,
  circleCheck: CircleCheck,
  minus: Minus,
  plus: Plus,
  calendar: Calendar,
  heart: Heart,
  heartPulse: HeartPulse,
  baby: Baby,
  calendarHeart: CalendarHeart,
} as const satisfies Record<string, Glyph>;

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
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Brain from 'lucide-react-native/icons/brain';
import Check from 'lucide-react-native/icons/check';
import Globe from 'lucide-react-native/icons/globe';
import Scan from 'lucide-react-native/icons/scan';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Syringe from 'lucide-react-native/icons/syringe';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import House from 'lucide-react-native/icons/house';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import User from 'lucide-react-native/icons/user';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Flag from 'lucide-react-native/icons/flag';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Store from 'lucide-react-native/icons/store';
import Users from 'lucide-react-native/icons/users';
import VenetianMask from 'lucide-react-native/icons/venetian-mask';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import FileText from 'lucide-react-native/icons/file-text';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Square from 'lucide-react-native/icons/square';
import Timer from 'lucide-react-native/icons/timer';
import Apple from 'lucide-react-native/icons/apple';
import Clock from 'lucide-react-native/icons/clock';
import Milk from 'lucide-react-native/icons/milk';
import Ruler from 'lucide-react-native/icons/ruler';
import Scale from 'lucide-react-native/icons/scale';
import Flame from 'lucide-react-native/icons/flame';
import FlaskConical from 'lucide-react-native/icons/flask-conical';
import Footprints from 'lucide-react-native/icons/footprints';
import GlassWater from 'lucide-react-native/icons/glass-water';
import Moon from 'lucide-react-native/icons/moon';
import Pill from 'lucide-react-native/icons/pill';
import Thermometer from 'lucide-react-native/icons/thermometer';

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
  arrowUp: ArrowUp,
  arrowLeft: ArrowLeft,
  brain: Brain,
  check: Check,
  globe: Globe,
  scan: Scan,
  shieldCheck: ShieldCheck,
  syringe: Syringe,
  trendingUp: TrendingUp,
  pencil: Pencil,
  trash: Trash2,
  close: X,
  house: House,
  layoutGrid: LayoutGrid,
  messageCircle: MessageCircle,
  bookmark: Bookmark,
  flag: Flag,
  shoppingBag: ShoppingBag,
  stethoscope: Stethoscope,
  store: Store,
  users: Users,
  mask: VenetianMask,
  arrowDown: ArrowDown,
  calendarCheck: CalendarCheck,
  circleAlert: CircleAlert,
  fileText: FileText,
  listChecks: ListChecks,
  square: Square,
  timer: Timer,
  apple: Apple,
  clock: Clock,
  milk: Milk,
  ruler: Ruler,
  scale: Scale,
  bottle: Milk,
  flame: Flame,
  flask: FlaskConical,
  footprints: Footprints,
  glass: GlassWater,
  moon: Moon,
  pill: Pill,
  thermometer: Thermometer,
} as const satisfies Record<string, Glyph>;

// Glyphs only the child's screens draw, each from its own module like the kit's.
import Apple from 'lucide-react-native/icons/apple';
import Clock from 'lucide-react-native/icons/clock';
import Milk from 'lucide-react-native/icons/milk';
import Ruler from 'lucide-react-native/icons/ruler';
import Scale from 'lucide-react-native/icons/scale';
import type { Glyph } from '../../foundation/ui/icons';

export const babyGlyphs = {
  apple: Apple,
  clock: Clock,
  milk: Milk,
  ruler: Ruler,
  scale: Scale,
} as const satisfies Record<string, Glyph>;

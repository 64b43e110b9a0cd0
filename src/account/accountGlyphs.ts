// Glyphs drawn only by the account screens (the More hub and what it opens).
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import Download from 'lucide-react-native/icons/download';
import FileBraces from 'lucide-react-native/icons/file-braces';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Layers from 'lucide-react-native/icons/layers';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Settings from 'lucide-react-native/icons/settings';
import UserPlus from 'lucide-react-native/icons/user-plus';
import type { Glyph } from '../foundation/ui/icons';

/**
 * `satisfies` checks that each value is a Glyph yet keeps the exact keys, so a misspelt
 * `accountGlyphs.lokc` is a type error; an annotation of `Record<string, Glyph>` would accept any
 * name. A new glyph takes an import above and an entry here.
 */
export const accountGlyphs = {
  tasks: CircleCheckBig,
  growth: GraduationCap,
  settings: Settings,
  personPlus: UserPlus,
  sync: RefreshCw,
  layers: Layers,
  lock: Lock,
  link: Link,
  download: Download,
  fileBraces: FileBraces,
} as const satisfies Record<string, Glyph>;

// Glyphs drawn only by the account screens (the More hub and what it opens).
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import Download from 'lucide-react-native/icons/download';
import FileBraces from 'lucide-react-native/icons/file-braces';
import FileText from 'lucide-react-native/icons/file-text';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Layers from 'lucide-react-native/icons/layers';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Settings from 'lucide-react-native/icons/settings';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import type { Glyph } from '../foundation/ui/icons';

export const accountGlyphs = {
  tasks: CircleCheckBig,
  growth: GraduationCap,
  community: Users,
  settings: Settings,
  shop: ShoppingBag,
  document: FileText,
  personPlus: UserPlus,
  sync: RefreshCw,
  layers: Layers,
  lock: Lock,
  link: Link,
  download: Download,
  fileBraces: FileBraces,
} as const satisfies Record<string, Glyph>;

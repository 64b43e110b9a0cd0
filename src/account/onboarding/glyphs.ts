// Glyphs that only the onboarding screens draw, each from its own module.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import Globe from 'lucide-react-native/icons/globe';
import Scan from 'lucide-react-native/icons/scan';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Syringe from 'lucide-react-native/icons/syringe';
import TrendingUp from 'lucide-react-native/icons/trending-up';

export const onboardingGlyphs = {
  back: ArrowLeft,
  check: Check,
  globe: Globe,
  scan: Scan,
  shieldCheck: ShieldCheck,
  syringe: Syringe,
  trendingUp: TrendingUp,
};

// What the day screens decide from plain values: the greeting by hour and a task's glyph by title.
import { text } from '../core/api/json';
import type { Role } from '../core/store/types';
import { roundedDecimal, withComma } from '../foundation/numbers';
import type { ScheduleTone } from '../foundation/ui/ScheduleRow';
import type { glyphs } from '../foundation/ui/icons';

type GlyphName = keyof typeof glyphs;

export type GreetingKey = 'goodMorning' | 'goodDay' | 'goodEvening';

export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'goodMorning';
  if (hour < 18) return 'goodDay';
  return 'goodEvening';
}

export interface ScheduleLook {
  glyph: GlyphName;
  tone: ScheduleTone;
}

interface GlyphRule extends ScheduleLook {
  /** Plain substrings of the lower-cased title; "су " keeps its blank on purpose. */
  fragments: readonly string[];
}

interface RoleRules {
  rules: readonly GlyphRule[];
  otherwise: ScheduleLook;
}

export const GLYPH_RULES: Readonly<Record<Role, RoleRules>> = {
  pregnant: {
    rules: [
      { fragments: ['вод', 'стакан', 'су ', 'сусын'], glyph: 'glass', tone: 'primary' },
      { fragments: ['прогул', 'ходьб', 'жаяу', 'серуен'], glyph: 'footprints', tone: 'peach' },
    ],
    otherwise: { glyph: 'pill', tone: 'green' },
  },
  mother: {
    rules: [
      { fragments: ['сон', 'уклад', 'ұйқы'], glyph: 'moon', tone: 'primary' },
      { fragments: ['прикорм', 'пюре', 'кабач', 'қосымша'], glyph: 'apple', tone: 'peach' },
    ],
    otherwise: { glyph: 'bottle', tone: 'green' },
  },
  planning: {
    rules: [
      { fragments: ['температ', 'базаль', 'термо'], glyph: 'thermometer', tone: 'peach' },
      { fragments: ['тест', 'овулял', 'полоск'], glyph: 'flask', tone: 'primary' },
    ],
    otherwise: { glyph: 'pill', tone: 'green' },
  },
};

/** The first rule of the role whose fragment the title holds; the role's last line otherwise. */
export function scheduleLook(role: Role, title: string): ScheduleLook {
  const { rules, otherwise } = GLYPH_RULES[role];
  const text = title.toLowerCase();
  const rule = rules.find((r) => r.fragments.some((f) => text.includes(f)));
  return rule ? { glyph: rule.glyph, tone: rule.tone } : otherwise;
}

/** The hour and minute of an ISO time as written; empty for a bare date. */
export const clockOf = (scheduledAt: string | undefined): string | undefined =>
  scheduledAt === undefined ? undefined : scheduledAt.slice(11, 16);

/** One decimal with a comma, a half going up on the value as written: 3050 g is 3,1 kg. */
export const decimalComma = (value: number): string => withComma(roundedDecimal(value, 1));

/** A stored name as shown: a value that is not a non-empty text gives the fallback. */
export const textOr = (value: unknown, fallback = ''): string => text(value) ?? fallback;

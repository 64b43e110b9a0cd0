import type { Role } from '../../core/store/types';
import type { Catalog } from '../i18n';
import { glyphs, type Glyph } from './icons';

export const ROLE_ORDER: readonly Role[] = ['pregnant', 'mother', 'planning'];

/** `choice` on a role card; `tab` on the Tracker tab and beside an existing profile. */
export const ROLE_ICONS: Readonly<Record<Role, { readonly choice: Glyph; readonly tab: Glyph }>> = {
  pregnant: { choice: glyphs.heart, tab: glyphs.heartPulse },
  mother: { choice: glyphs.baby, tab: glyphs.baby },
  planning: { choice: glyphs.calendarHeart, tab: glyphs.calendarHeart },
};

export function roleTabLabel(catalog: Catalog, role: Role): string {
  return catalog.tabs[role];
}

// The maternity bag: one list per language with the same sections, slugs and
// notes, so a packed item stays packed whichever language is on.
import type { Locale } from '../../core/store/types';
import { maternityBagKk } from './bagKk';
import { maternityBagRu } from './bagRu';

export interface BagItem {
  slug: string;
  title: string;
  /** A quantity, a condition or a short hint. */
  note?: string;
}

export interface BagSection {
  slug: string;
  title: string;
  items: readonly BagItem[];
}

/** The completed week of pregnancy by which the bag should be packed. */
export const MATERNITY_BAG_BY_WEEK = 34;

/** The mark of a packed item. */
export const bagSlug = (item: Pick<BagItem, 'slug'>) => `bag:${item.slug}`;

const LISTS: Readonly<Record<Locale, readonly BagSection[]>> = { ru: maternityBagRu, kk: maternityBagKk };

export function maternityBag(locale: Locale): readonly BagSection[] {
  return LISTS[locale];
}

export function totalItems(sections: readonly BagSection[]): number {
  return sections.reduce((sum, section) => sum + section.items.length, 0);
}

export { maternityBagKk, maternityBagRu };

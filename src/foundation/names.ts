// A name as the screens show it: stored names come from the server or older saved states.
import { cutWhole, shownText } from './ui/longText';

/** The most a name field takes (her name, the child's, a partner's): far past any name a person gives. */
export const NAME_MAX_LENGTH = 60;
/** The most the city (or clinic) field takes. */
export const CITY_MAX_LENGTH = 80;

/**
 * The trimmed name, cut for display; a name that is blank after trimming, or no text at all, is no
 * name. The record keeps it whole.
 */
export function shownName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : shownText(trimmed);
}

/**
 * What a name or city field saves from what was typed: trimmed, no longer than the field takes (in
 * whole characters), nothing for a blank entry.
 */
export function enteredName(entry: string, max: number = NAME_MAX_LENGTH): string | undefined {
  const trimmed = entry.trim();
  if (trimmed === '') return undefined;
  return cutWhole(trimmed, max).trimEnd();
}

// A name as the screens show it: stored names come from the server or older saved states.

/** The trimmed name; a name that is blank after trimming, or no text at all, is no name. */
export function shownName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

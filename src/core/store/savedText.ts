// The saved text of the state, exactly as JSON.stringify gives it, made without re-serialising
// years of history on every change. Records are replaced by changed copies and never changed in
// place, so a record or list that kept its identity kept its text: each one's text is cached by
// identity, in a WeakMap, so records that left the state are released with theirs.
//
// The state and its lists are walked here; a record (any object inside them) is small and is
// serialised whole by JSON.stringify itself, which makes its text exactly.

/** Keys of the state are few: their quoted form is made once. */
const keyTexts = new Map<string, string>();
function keyText(key: string): string {
  let t = keyTexts.get(key);
  if (t === undefined) {
    t = JSON.stringify(key);
    if (keyTexts.size < 1000) keyTexts.set(key, t);
  }
  return t;
}

/** A plain object or list without a toJSON of its own: its text depends on its contents alone. */
function plain(value: object): boolean {
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * What JSON.stringify writes for `value` as the member `key` of an object or list: undefined
 * when it leaves the member out. Through a holder, so that a toJSON receives its key.
 */
function asMember(key: string, value: unknown): string | undefined {
  const t = JSON.stringify({ [key]: value });
  return t === '{}' ? undefined : t.slice(keyText(key).length + 2, -1);
}

/** Between warm-up slices the thread is given back, so taps are answered meanwhile. */
const SLICE_MS = 8;
const sliceEnd = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface SavedText {
  /** `JSON.stringify(value)`, reusing the texts of records and lists seen before. */
  (value: unknown): string | undefined;
  /** Fills the cache with the texts of `value`'s records in short slices, off the path of a change. */
  warm(value: unknown): Promise<void>;
}

export function createSavedText(): SavedText {
  const texts = new WeakMap<object, string>();
  const openTexts = new WeakMap<readonly unknown[], string>();
  // Only the list last written under each key is held here: the state's own, as a rule.
  const lastLists = new Map<string, readonly unknown[]>();

  /** The text of `value` as the member `key`; undefined when left out. */
  function text(key: string | number, value: unknown): string | undefined {
    if (typeof value !== 'object' || value === null) {
      return typeof value === 'function' ? asMember(String(key), value) : JSON.stringify(value);
    }
    if (!plain(value)) return asMember(String(key), value);
    const cached = texts.get(value);
    if (cached !== undefined) return cached;
    // Joined in one go: a text built piece by piece with `+` would be walked again by every join.
    const out = Array.isArray(value) ? `[${items(value, 0).join(',')}]` : JSON.stringify(value);
    texts.set(value, out);
    return out;
  }

  function items(list: readonly unknown[], from: number): string[] {
    const parts = new Array<string>(list.length - from);
    for (let i = from; i < list.length; i++) parts[i - from] = text(i, list[i]) ?? 'null';
    return parts;
  }

  function grownFrom(list: readonly unknown[], before: readonly unknown[] | undefined): before is readonly unknown[] {
    if (before === undefined || before.length === 0 || before.length > list.length) return false;
    for (let i = 0; i < before.length; i++) if (list[i] !== before[i]) return false;
    return true;
  }

  /**
   * A list of the state: its items' texts chained by `+` rather than copied into one text, so
   * that a list of years costs a look-up per item; the storage reads the chain once when it
   * writes. A list that grew at its end (a chat message, a fact) goes on from the chain of the
   * list it grew from. Within records and nested lists texts are joined flat, since joins read
   * them again.
   */
  function stateList(key: string, list: unknown[]): string {
    const before = lastLists.get(key);
    lastLists.set(key, list);
    const cached = texts.get(list);
    if (cached !== undefined) return cached;
    const beforeOpen = before && openTexts.get(before);
    const grown = beforeOpen !== undefined && grownFrom(list, before);
    let open = grown ? beforeOpen : '[';
    for (let i = grown ? before.length : 0; i < list.length; i++) {
      const t = text(i, list[i]) ?? 'null';
      open = i === 0 ? open + t : `${open},${t}`;
    }
    const out = `${open}]`;
    openTexts.set(list, open);
    texts.set(list, out);
    return out;
  }

  function member(key: string, value: unknown): string | undefined {
    return Array.isArray(value) && plain(value) ? stateList(key, value) : text(key, value);
  }

  const isState = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value) && plain(value);

  // The whole state's text changes with every change: only its parts are kept. It is handed on
  // as the parts joined by `+`, which the engine may keep as a chain until the storage reads it.
  const saved = ((value: unknown) => {
    if (!isState(value)) return text('', value);
    let out = '';
    for (const key of Object.keys(value)) {
      const t = member(key, value[key]);
      if (t !== undefined) out += `${out === '' ? '{' : ','}${keyText(key)}:${t}`;
    }
    return out === '' ? '{}' : `${out}}`;
  }) as SavedText;

  saved.warm = async (value) => {
    if (!isState(value)) return;
    await sliceEnd();
    let started = Date.now();
    const pause = async () => {
      if (Date.now() - started < SLICE_MS) return;
      await sliceEnd();
      started = Date.now();
    };
    for (const key of Object.keys(value)) {
      const list = value[key];
      if (Array.isArray(list)) {
        for (let i = 0; i < list.length; i++) {
          text(i, list[i]);
          if ((i & 63) === 63) await pause();
        }
      }
      member(key, list);
      await pause();
    }
  };

  return saved;
}

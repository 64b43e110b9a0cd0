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

/** Items per run of a state list: small enough to re-join at a tap, few enough to copy fast. */
const CHUNK = 512;

interface Run {
  items: readonly unknown[];
  text: string;
}

function sameItems(run: readonly unknown[], list: readonly unknown[], start: number, end: number): boolean {
  if (run.length !== end - start) return false;
  for (let i = start; i < end; i++) if (list[i] !== run[i - start]) return false;
  return true;
}

export interface SavedText {
  /** `JSON.stringify(value)`, reusing the texts of records and lists seen before. */
  (value: unknown): string | undefined;
  /** Fills the cache with the texts of `value`'s records in short slices, off the path of a change. */
  warm(value: unknown): Promise<void>;
}

export function createSavedText(): SavedText {
  const texts = new WeakMap<object, string>();
  // Only the runs of the list last written under each key are held: the state's own, as a rule.
  const lastRuns = new Map<string, Run[]>();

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

  function items(list: readonly unknown[], from: number, to = list.length): string[] {
    const parts = new Array<string>(to - from);
    for (let i = from; i < to; i++) parts[i - from] = text(i, list[i]) ?? 'null';
    return parts;
  }

  /**
   * A list of the state, in runs of CHUNK items. Each run's text is joined flat once and kept
   * while its items keep their identity; the list's text chains the runs with `+`. A change to
   * one record re-joins its run alone, a new message the last run, and the storage, which must
   * read the text as one, copies a few flat runs instead of walking a chain of every record.
   */
  function stateList(key: string, list: unknown[]): string {
    const cached = texts.get(list);
    if (cached !== undefined) return cached;
    const before = lastRuns.get(key) ?? [];
    const runs: Run[] = [];
    let out = '[';
    for (let start = 0, r = 0; start < list.length; start += CHUNK, r++) {
      const end = Math.min(list.length, start + CHUNK);
      const prev = before[r];
      const run =
        prev !== undefined && sameItems(prev.items, list, start, end)
          ? prev
          : { items: list.slice(start, end), text: items(list, start, end).join(',') };
      runs.push(run);
      out = r === 0 ? out + run.text : `${out},${run.text}`;
    }
    out += ']';
    lastRuns.set(key, runs);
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

/** Remembers the last result and recomputes only when an input changed identity. */
export function memo<A extends readonly unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: A | null = null;
  let result!: R;
  return (...args: A) => {
    if (last === null || args.length !== last.length || args.some((a, i) => !Object.is(a, last![i]))) {
      last = args;
      result = fn(...args);
    }
    return result;
  };
}

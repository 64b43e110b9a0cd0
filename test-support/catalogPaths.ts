// Reads a text catalog (or a part of one) by key path, for the catalog tests.
export type CatalogFn = (...args: (number | string)[]) => string;
export type CatalogLeaf = string | CatalogFn | readonly string[];
export type LeafKind = 'text' | 'list' | `function/${number}`;

/** Every leaf with its dotted path, in key order; a list is one leaf. */
export function leaves(node: object, prefix = ''): [string, CatalogLeaf][] {
  return Object.entries(node).flatMap(([key, value]): [string, CatalogLeaf][] =>
    typeof value === 'object' && !Array.isArray(value)
      ? leaves(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

export function kind(leaf: CatalogLeaf): LeafKind {
  if (typeof leaf === 'function') return `function/${leaf.length}`;
  return Array.isArray(leaf) ? 'list' : 'text';
}

export function at(catalog: object, path: string): CatalogLeaf {
  const found = leaves(catalog).find(([p]) => p === path);
  if (!found) throw new Error(`no entry ${path}`);
  return found[1];
}

export function call(catalog: object, path: string, args: (number | string)[]): string {
  const leaf = at(catalog, path);
  if (typeof leaf !== 'function') throw new Error(`${path} is not a function`);
  return leaf(...args);
}

export function text(catalog: object, path: string): string {
  const leaf = at(catalog, path);
  if (typeof leaf !== 'string') throw new Error(`${path} is not a text`);
  return leaf;
}

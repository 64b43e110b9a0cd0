import type { CartEntry, Product } from '../../core/store/types';

export interface CartLine {
  product: Product;
  quantity: number;
  sumTenge: number;
}

/** Priced lines in the cart's order; entries whose product left the catalog, or of no quantity, give none. */
export function cartEntries(products: readonly Product[], cart: readonly CartEntry[]): CartLine[] {
  const index = new Map<string, Product>();
  for (const product of products) index.set(product.id, product);
  const lines: CartLine[] = [];
  for (const entry of cart) {
    const product = index.get(entry.productId);
    if (product && entry.quantity > 0) {
      lines.push({ product, quantity: entry.quantity, sumTenge: product.priceTenge * entry.quantity });
    }
  }
  return lines;
}

export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.sumTenge, 0);
}

/** The number of items in the cart; a quantity below 0 counts as 0. Unknown products count too. */
export function cartCount(cart: readonly CartEntry[]): number {
  return cart.reduce((sum, entry) => sum + Math.max(0, entry.quantity), 0);
}

const NBSP = '\u00a0';

/** Whole tenge, halves up, digits grouped by three with no-break spaces: "6 980 ₸". */
export function formatTenge(value: number): string {
  const digits = String(Math.floor(value + 0.5));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return `${groups.join(NBSP)}${NBSP}₸`;
}

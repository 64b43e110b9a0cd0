import type { CartEntry } from '../../core/store/types';

/** The number of items in the cart; a quantity below 0 counts as 0. */
export function cartCount(cart: readonly CartEntry[]): number {
  return cart.reduce((sum, entry) => sum + Math.max(0, entry.quantity), 0);
}

/*
 * Turns lab values, role and week into at most one reason for a suggestion, then picks the
 * products that go with it. The signal's tag is the only link between the two steps: shopSignals
 * sets it, and matchedProducts looks for it among each product's tags. The functions are pure and
 * leave their input unchanged.
 */
import type { Product, ProductCategory, ProductTag, Role } from '../../core/store/types';
import { evaluateLab, FERRITIN_LOW_STORES } from '../../health/labs';

/**
 * A new reason also needs a source in BECAUSE, whose Record type demands every key.
 */
export type ShopReason = 'ferritinLow' | 'hemoglobinLow' | 'pregnancySupplements';

export interface ShopSignal {
  tag: Extract<ProductTag, 'iron' | 'folate'>;
  reason: ShopReason;
  /**
   * The measured value; absent for pregnancySupplements, which rests on the role alone.
   */
  value?: number;
  because: string;
}

/**
 * Also a filter: usedCategories drops a category not listed here, and the type does not force the
 * list to be complete.
 */
export const CATEGORY_ORDER: readonly ProductCategory[] = ['vitamins', 'clothing', 'orthopedic', 'care'];

const BECAUSE: Record<ShopReason, string> = {
  ferritinLow: 'UK guidelines on the management of iron deficiency in pregnancy. Br J Haematol. 2020',
  hemoglobinLow: 'ВОЗ 2024, пороги гемоглобина по триместрам',
  pregnancySupplements: 'ВОЗ, Ежедневный приём препаратов железа и фолиевой кислоты беременными, 2012',
};

/** At most one signal: low ferritin, else a haemoglobin below its trimester's bound, else a pregnancy's default. */
export function shopSignals({
  role,
  completedWeeks,
  labs = {},
}: {
  role: Role;
  completedWeeks?: number;
  labs?: Readonly<Record<string, number>>;
}): ShopSignal[] {
  const signals: ShopSignal[] = [];
  const ferritin = labs.ferritin;
  if (ferritin !== undefined && ferritin < FERRITIN_LOW_STORES) {
    signals.push({ tag: 'iron', reason: 'ferritinLow', value: ferritin, because: BECAUSE.ferritinLow });
  }
  const hemoglobin = labs.hemoglobin;
  // The bound depends on the week, so without one the value is passed over: 108 is low at 12 weeks
  // but normal at 13.
  if (hemoglobin !== undefined && completedWeeks !== undefined && !signals.some((s) => s.tag === 'iron')) {
    const grade = evaluateLab('hemoglobin', hemoglobin, completedWeeks)?.grade;
    if (grade && grade !== 'normal') {
      signals.push({ tag: 'iron', reason: 'hemoglobinLow', value: hemoglobin, because: BECAUSE.hemoglobinLow });
    }
  }
  // Must come last, as it applies only when no lab gave a signal.
  if (role === 'pregnant' && signals.length === 0) {
    signals.push({ tag: 'folate', reason: 'pregnancySupplements', because: BECAUSE.pregnancySupplements });
  }
  return signals;
}

/** Offered at that week: no start week, no week given, or the week reached. */
export function availableAt(product: Product, week?: number): boolean {
  if (product.fromWeek === undefined || week === undefined) return true;
  return week >= product.fromWeek;
}

export function matchedProducts(
  products: readonly Product[],
  signals: readonly ShopSignal[],
  week?: number,
): Product[] {
  // Ids already picked, across signals and repeated catalog entries; the first one found stays.
  const taken = new Set<string>();
  const result: Product[] = [];
  for (const signal of signals) {
    for (const product of products) {
      if (!taken.has(product.id) && product.tags.includes(signal.tag) && availableAt(product, week)) {
        taken.add(product.id);
        result.push(product);
      }
    }
  }
  return result;
}

export function byCategory(products: readonly Product[], category: ProductCategory): Product[] {
  return products.filter((product) => product.category === category);
}

export function usedCategories(products: readonly Product[]): ProductCategory[] {
  const used = new Set(products.map((product) => product.category));
  return CATEGORY_ORDER.filter((category) => used.has(category));
}

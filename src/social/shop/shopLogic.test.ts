/*
 * Table tests for the pure helpers behind the shop: which signal a role, a week and lab values
 * give, which products that signal picks, and how the cart is priced, counted and formatted.
 * Nothing is mocked, so the signal cases run against the real bounds in the health code, and
 * moving one of those bounds breaks them.
 */
import type { CartEntry, Product, Role } from '../../core/store/types';
import { cartCount, cartEntries, cartTotal, formatTenge } from './cart';
import { availableAt, matchedProducts, shopSignals, usedCategories } from './suggestions';

/**
 * The given fields are spread last and win over the defaults, so a test names only what it is
 * about. With the default empty tags a product matches no signal.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  id,
  category: 'vitamins',
  title: id,
  priceTenge: 1000,
  tags: [],
  ...fields,
});

describe('shopSignals', () => {
  // Columns: case name, role, completed weeks, labs, and the expected signals written as
  // reason:value. A signal without a value ends in a bare colon. The whole list is compared, so an
  // extra signal fails the case as well.
  it.each<[string, Role, number | undefined, Record<string, number>, string[]]>([
    [
      'ferritin 24.5 wins over a low haemoglobin',
      'pregnant',
      20,
      { ferritin: 24.5, hemoglobin: 90 },
      ['ferritinLow:24.5'],
    ],
    ['ferritin 29.9 for a mother without weeks', 'mother', undefined, { ferritin: 29.9 }, ['ferritinLow:29.9']],
    ['ferritin 30 is not low', 'mother', undefined, { ferritin: 30 }, []],
    [
      'haemoglobin 104 at 20 weeks (second trimester, from 105)',
      'pregnant',
      20,
      { hemoglobin: 104 },
      ['hemoglobinLow:104'],
    ],
    ['haemoglobin 105 at 20 weeks is normal', 'pregnant', 20, { hemoglobin: 105 }, ['pregnancySupplements:']],
    [
      'haemoglobin 108 at 12 weeks (first trimester, from 110)',
      'pregnant',
      12,
      { hemoglobin: 108 },
      ['hemoglobinLow:108'],
    ],
    ['haemoglobin 108 at 13 weeks (second trimester)', 'pregnant', 13, { hemoglobin: 108 }, ['pregnancySupplements:']],
    ['haemoglobin without weeks is ignored', 'pregnant', undefined, { hemoglobin: 60 }, ['pregnancySupplements:']],
    ['the folate default only for a pregnancy', 'planning', undefined, { hemoglobin: 60 }, []],
    ['no labs for a mother', 'mother', undefined, {}, []],
  ])('%s', (_, role, completedWeeks, labs, expected) => {
    const signals = shopSignals({ role, completedWeeks, labs });
    expect(signals.map((s) => `${s.reason}:${s.value ?? ''}`)).toEqual(expected);
    // Ties the tag to the reason: both lab reasons lead to iron, the pregnancy default alone to
    // folate.
    for (const s of signals) expect(s.tag).toBe(s.reason === 'pregnancySupplements' ? 'folate' : 'iron');
  });
});

describe('matching the catalog', () => {
  const iron20 = product('iron20', { tags: ['iron'], fromWeek: 20 });
  it.each([
    [19, false],
    [20, true],
    [30, true],
    [undefined, true],
  ])('a product from week 20 is offered at week %p: %p', (week, offered) => {
    // Checks the rule directly, then through matchedProducts. Ferritin 10 is certain to give an
    // iron signal, so only the week can empty the result.
    expect(availableAt(iron20, week)).toBe(offered);
    expect(matchedProducts([iron20], shopSignals({ role: 'mother', labs: { ferritin: 10 } }), week)).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it('keeps the catalog order, each product once, and only the signal tag', () => {
    const catalog = [
      product('a', { tags: ['folate'] }),
      product('b', { tags: ['iron', 'folate'] }),
      product('c', { tags: ['iron'] }),
    ];
    // The signal is iron, so the product tagged folate alone drops out, and the one with both tags
    // comes once.
    const signals = shopSignals({ role: 'mother', labs: { ferritin: 10 } });
    expect(matchedProducts(catalog, signals).map((p) => p.id)).toEqual(['b', 'c']);
  });

  it('offers a product once when the catalog lists its id twice', () => {
    // Two separate objects with one id: the id decides what is already taken.
    const catalog = [product('a', { tags: ['iron'] }), product('a', { tags: ['iron'] })];
    const signals = shopSignals({ role: 'mother', labs: { ferritin: 10 } });
    expect(matchedProducts(catalog, signals)).toEqual([catalog[0]]);
  });

  it('lists the used categories in the fixed order', () => {
    expect(usedCategories([product('x', { category: 'care' }), product('y', { category: 'vitamins' })])).toEqual([
      'vitamins',
      'care',
    ]);
  });
});

describe('the cart', () => {
  const catalog = [product('a', { priceTenge: 450 }), product('b', { priceTenge: 90 })];

  it('prices lines, skipping products that left the catalog and quantities of 0 or below', () => {
    // For the count these add up as 2 + 4 + 1 + 0 + 0 = 7.
    const cart: CartEntry[] = [
      { productId: 'a', quantity: 2 },
      { productId: 'gone', quantity: 4 },
      { productId: 'b', quantity: 1 },
      { productId: 'a', quantity: 0 },
      { productId: 'b', quantity: -2 },
    ];
    // 2 × 450 = 900 and 1 × 90 = 90; the other three entries give no line.
    const lines = cartEntries(catalog, cart);
    expect(lines.map((l) => [l.product.id, l.quantity, l.sumTenge])).toEqual([
      ['a', 2, 900],
      ['b', 1, 90],
    ]);
    expect(cartTotal(lines)).toBe(990);
    // The count reads the cart alone: the gone product counts, negatives count as 0.
    expect(cartCount(cart)).toBe(7);
    expect(cartTotal([])).toBe(0);
  });

  it('finds the later of two products sharing an id', () => {
    // The index is filled in catalog order, so the second product overwrites the first and its
    // price of 5 applies.
    const lines = cartEntries(
      [product('a', { priceTenge: 1 }), product('a', { priceTenge: 5 })],
      [{ productId: 'a', quantity: 1 }],
    );
    expect(lines[0].sumTenge).toBe(5);
  });

  it.each([
    [0, '0 ₸'],
    [999, '999 ₸'],
    [1000, '1 000 ₸'],
    [6980, '6 980 ₸'],
    [1234567, '1 234 567 ₸'],
    [2990.4, '2 990 ₸'],
    [2990.5, '2 991 ₸'],
    [1234567.5, '1 234 568 ₸'],
  ])('formatTenge(%p) is %p with no-break spaces', (value, text) => {
    // The table is typed with ordinary spaces; replacing them all also checks the one before the
    // currency sign.
    expect(formatTenge(value)).toBe(text.replace(/ /g, '\u00a0'));
  });
});

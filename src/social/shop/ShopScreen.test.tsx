/*
 * Checks which lab value counts as the latest for each analyte, then drives the shop through its
 * advice, its cart and the name of its cart button. Every screen test renders with a prepared
 * state, and the cart test also reads the store back to see the order of its lines. The clock is
 * fixed because the state's pregnancy is dated from its last period.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { LabResult, Product, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { latestLabValues, ShopScreen } from './ShopScreen';

beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
afterEach(() => jest.useRealTimers());

const lab = (id: string, analyte: string, value: number, takenOn: string): LabResult => ({
  id,
  profileId: 'pa',
  analyte,
  value,
  takenOn,
  createdAt: '2026-03-01T00:00:00.000Z',
});

/**
 * `fields` is spread last, so it overrides any default; without a title the product shows its id.
 */
const product = (id: string, fields: Partial<Product>): Product => ({
  id,
  category: 'vitamins',
  title: id,
  priceTenge: 1000,
  tags: [],
  ...fields,
});

/**
 * From 2025-10-27 to the fixed 2026-03-16 is 140 days, exactly 20 weeks, so moving either date
 * changes the week. `fields` replaces whole top-level keys: passing `account` would drop the
 * profile set here.
 */
function stateWith(fields: Partial<StoreState>, lastPeriodDate = '2025-10-27'): StoreState {
  const s = initialState();
  const profile = {
    id: 'pa',
    role: 'pregnant',
    createdAt: '2026-01-01T00:00:00.000Z',
    data: { role: 'pregnant', lastPeriodDate },
  } as const;
  return {
    ...s,
    account: { ...s.account, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true },
    ...fields,
  };
}

/**
 * The async `act` lets the updates of a press settle before the next query.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Prices are drawn with no-break spaces, which a plain space in the expected text would not match.
 */
const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('latestLabValues', () => {
  it('takes the latest date, and of one date the later record', () => {
    // The newest haemoglobin comes first, so taking the last record would wrongly give 100. The
    // two ferritin values share a date, and there the later record, 40, wins.
    const labs = [
      lab('1', 'hemoglobin', 112, '2026-03-10'),
      lab('2', 'hemoglobin', 100, '2026-02-01'),
      lab('3', 'ferritin', 20, '2026-03-01'),
      lab('4', 'ferritin', 40, '2026-03-01'),
    ];
    expect(latestLabValues(labs)).toEqual({ hemoglobin: 112, ferritin: 40 });
  });
});

describe('ShopScreen', () => {
  it('without a profile keeps only the way back', async () => {
    await renderWithApp(<ShopScreen onClose={jest.fn()} />, { state: initialState() });
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    expect(screen.queryByText('Магазин')).toBeNull();
  });

  // 20 completed weeks on 2026-03-16.
  const catalog = [
    product('iron', { title: 'Железо', tags: ['iron'], priceTenge: 2990, fromWeek: 12 }),
    product('wrap', { title: 'Бандаж', category: 'orthopedic', priceTenge: 1000 }),
  ];

  it('a normal latest haemoglobin gives the pregnancy default, not the earlier low one', async () => {
    await renderWithApp(<ShopScreen onClose={jest.fn()} />, {
      state: stateWith({
        catalog,
        labs: [lab('1', 'hemoglobin', 100, '2026-01-10'), lab('2', 'hemoglobin', 112, '2026-03-10')],
      }),
    });
    expect(screen.getByText('ВОЗ советует беременным ежедневный приём железа и фолиевой кислоты.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Гемоглобин/)).toBeNull();
    expect(screen.getByText('с 12 недели')).toBeOnTheScreen();
  });

  it('moves a changed cart line to the end, totals it and empties to "Корзина пуста"', async () => {
    const { store } = await renderWithApp(<ShopScreen onClose={jest.fn()} />, {
      state: stateWith({
        catalog,
        cart: [
          { productId: 'iron', quantity: 1 },
          { productId: 'wrap', quantity: 1 },
        ],
      }),
    });
    await press(screen.getByTestId('cart'));
    await press(screen.getAllByRole('button', { name: 'Больше' })[0]);
    expect(store.getState().cart.map((e) => e.productId)).toEqual(['wrap', 'iron']);
    // Iron went up to two: 1000 + 2 × 2990 = 6980.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(nb('6 980 ₸'));
    // Three units are left, so three presses empty the cart. The buttons are queried anew each
    // time because the lines shift: the first press removes the wrap, the next two the iron.
    await press(screen.getAllByRole('button', { name: 'Меньше' })[0]);
    await press(screen.getAllByRole('button', { name: 'Меньше' })[0]);
    await press(screen.getAllByRole('button', { name: 'Меньше' })[0]);
    expect(screen.getByText('Корзина пуста')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(screen.getByTestId('cart')).not.toHaveTextContent(/\d/);
  });

  // The count adds up quantities, not lines: 2 + 9 = 11. An empty cart has no number in its name.
  it.each([
    [[], 'Корзина'],
    [[{ productId: 'iron', quantity: 2 }], '2 шт, Корзина'],
    [
      [
        { productId: 'iron', quantity: 2 },
        { productId: 'wrap', quantity: 9 },
      ],
      '11 шт, Корзина',
    ],
  ])('the cart button with %j is named %p: the count it shows comes first', async (cart, name) => {
    await renderWithApp(<ShopScreen onClose={jest.fn()} />, { state: stateWith({ catalog, cart }) });
    expect(screen.getByTestId('cart')).toHaveAccessibleName(name);
  });
});

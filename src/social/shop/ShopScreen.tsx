/*
 * Shows the shop as one component with two pages, the catalog and the cart, switched by a local
 * flag. The latest lab values, the role and the completed weeks go into shopSignals, and its
 * signals into matchedProducts; a match adds a badge to a product's card but neither hides nor
 * reorders anything. The store holds the cart as product ids with quantities, so lines, sums and
 * the count are derived again on each render, and the buttons only call store actions. The hooks
 * all run before the early return for a missing profile, and a new hook must go there too.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { completedWeeksOf } from '../../core/roleData';
import { useAppStore } from '../../core/store';
import type { LabResult, Product, ProductCategory } from '../../core/store/types';
import { today } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { BackButton, Card, EmptySubScreen, Pill, Screen, Txt } from '../../foundation/ui';
import { useSubScreenTitle } from '../../foundation/ui/FullScreenModal';
import { heading, reach } from '../../foundation/ui/a11y';
import { useFocusOnPageChange } from '../../foundation/ui/focus';
import { glyphs } from '../../foundation/ui/icons';
import { colors, radius, spacing } from '../../foundation/ui/theme';
import { cartCount, cartEntries, cartTotal, formatTenge } from './cart';
import { byCategory, matchedProducts, shopSignals, usedCategories, type ShopSignal } from './suggestions';
import { shownText } from '../../foundation/ui/longText';

/** Each analyte's latest value: a stable sort by date, so of one date the later record wins. */
export function latestLabValues(labs: readonly LabResult[]): Record<string, number> {
  // An analyte without a record gets no key, so reading it gives undefined, which shopSignals
  // takes as not measured. No labs at all give an empty record.
  const map: Record<string, number> = {};
  // Sorts a copy, since sort works in place and the list belongs to the caller, here the store.
  // Returning 0 for equal dates is what keeps records of one day in their list order.
  const sorted = [...labs].sort((a, b) => (a.takenOn < b.takenOn ? -1 : a.takenOn > b.takenOn ? 1 : 0));
  // Going from oldest to newest, each write replaces the one before: ferritin 40 taken in March
  // and 24.5 taken in May leave 24.5, whichever came first in the list.
  for (const lab of sorted) map[lab.analyte] = lab.value;
  return map;
}

/**
 * Without onBack no back button is drawn. The title takes the free width, which pushes the right
 * slot to the edge, and the least height keeps the row from shrinking when both slots are empty.
 */
function Header({ title, onBack, right }: { title: string; onBack?: () => void; right?: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 }}>
      {onBack ? <BackButton glyph="arrow" onPress={onBack} /> : null}
      <Txt variant="h2" {...heading(1)} style={{ flex: 1 }}>
        {title}
      </Txt>
      {right}
    </View>
  );
}

/**
 * Drawn only while there is a signal. The matched list matters here just for being empty or not,
 * so the reasons still show when the catalog has nothing to go with them.
 */
function MatchedBlock({ signals, matched }: { signals: ShopSignal[]; matched: Product[] }) {
  const t = useT();
  const Sparkle = glyphs.sparkle;
  // The pregnancy default has a fixed text, while the other reasons' texts are functions of the
  // measured value; testing for it first also narrows s.reason to the keys that hold functions.
  // The 0 only satisfies the optional type, because shopSignals sets a value with both lab
  // reasons.
  const reasonText = (s: ShopSignal) =>
    s.reason === 'pregnancySupplements'
      ? t.screens.shop.reason.pregnancySupplements
      : t.screens.shop.reason[s.reason](s.value ?? 0);
  // The line saying that this is no prescription stands outside any condition, so no reason is
  // shown without it.
  return (
    <Card tone="tint" style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Sparkle size={16} color={colors.primary} strokeWidth={2} />
        <Txt variant="captionStrong">{t.screens.shop.matchedTitle}</Txt>
      </View>
      {signals.map((s) => (
        <View key={s.reason} style={{ gap: 3 }}>
          <Txt variant="caption">{reasonText(s)}</Txt>
          <Txt variant="note">{t.screens.shop.source(s.because)}</Txt>
        </View>
      ))}
      <Txt variant="caption" color={colors.primary}>
        {t.screens.shop.notPrescription}
      </Txt>
      {matched.length > 0 ? <Txt variant="note">{t.screens.shop.byLabs}</Txt> : null}
    </Card>
  );
}

function Badge({ label }: { label: string }) {
  return (
    <View
      style={{
        backgroundColor: colors.primaryTint,
        borderRadius: radius.pill,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <Txt variant="note" color={colors.primary}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Draws from its props alone. ShopScreen reads the store, tells whether the product matched and
 * binds onAdd to the product's id.
 */
function ProductCard({
  product,
  matched,
  quantity,
  onAdd,
}: {
  product: Product;
  matched: boolean;
  /**
   * Expected to be 0 or above; the caller clamps it. Above 0 it fills the add button and puts the
   * quantity under the row.
   */
  quantity: number;
  onAdd: () => void;
}) {
  const t = useT();
  const Plus = glyphs.plus;
  // Up to three labels in a fixed order, the nulls dropped and the type narrowed to strings. A
  // matched product from week 20 without a partner gives two badges. Each label is also its React
  // key, so the labels of one card must differ.
  const badges = [
    matched ? t.screens.shop.byLabs : null,
    product.fromWeek ? t.screens.shop.fromWeek(product.fromWeek) : null,
    product.partner ? t.screens.shop.partner(shownText(product.partner.name)) : null,
  ].filter((b): b is string => b !== null);
  // Cut as one line: two long parts would make one line twice the cut.
  const line = shownText([product.vendor, product.detail].filter((part) => part).join(' · '));
  const inCart = quantity > 0;
  return (
    <Card style={{ gap: 10 }}>
      {badges.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {badges.map((b) => (
            <Badge key={b} label={b} />
          ))}
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="captionStrong">{shownText(product.title)}</Txt>
          <Txt variant="note">{line}</Txt>
        </View>
        <Txt variant="metric">{formatTenge(product.priceTenge)}</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.a11y.addToCart}
          onPress={onAdd}
          style={{
            width: 30,
            height: 30,
            borderRadius: radius.pill,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: inCart ? colors.primary : colors.primaryTint,
          }}
        >
          <Plus size={16} color={inCart ? colors.white : colors.primary} strokeWidth={2.2} />
        </Pressable>
      </View>
      {inCart ? (
        <Txt variant="note" color={colors.primary}>
          {t.screens.shop.inCart(quantity)}
        </Txt>
      ) : null}
    </Card>
  );
}

/** The least width of a cart line's title beside its stepper: a long word's. */
const CART_TITLE_MIN = 120;

/** The cart's own stepper: no bounds, neither button ever disabled. */
function Stepper({ quantity, onChange }: { quantity: number; onChange: (quantity: number) => void }) {
  const t = useT();
  const Minus = glyphs.minus;
  const Plus = glyphs.plus;
  // Shared by both buttons. Without "as const" the alignment values would widen to string and no
  // longer fit the style type.
  const button = {
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  } as const;
  // Keeps no state of its own: a press reports the shown quantity plus or minus one, and the new
  // number comes back through the props. At 1, minus reports 0, and cartEntries gives no line for
  // an entry of 0.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11y.decrease}
        onPress={() => onChange(quantity - 1)}
        style={button}
      >
        <Minus size={16} color={colors.primary} strokeWidth={2.2} />
      </Pressable>
      <Txt variant="metric">{quantity}</Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11y.increase}
        onPress={() => onChange(quantity + 1)}
        style={button}
      >
        <Plus size={16} color={colors.primary} strokeWidth={2.2} />
      </Pressable>
    </View>
  );
}

/**
 * With onClose the catalog gets a back button and a missing profile an empty screen that can be
 * closed; without it there is no back button and a missing profile draws nothing.
 */
export function ShopScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const { activeProfile, labs, catalog, cart, addToCart, setCartQuantity } = useAppStore();
  // Null stands for the whole catalog. Opening the cart does not unmount this component, so the
  // chosen category is still on when the user comes back.
  const [filter, setFilter] = useState<ProductCategory | null>(null);
  const [cartOpen, setCartOpen] = useState(false);
  const pages = useFocusOnPageChange<View>(cartOpen);
  // Cart and filter changes redraw the screen; the lab values follow the results alone.
  const labValues = useMemo(() => latestLabValues(labs), [labs]);
  // Only the cart page hands over a title; the catalog passes undefined. Being a hook, the call
  // has to stay above the return below.
  useSubScreenTitle(cartOpen ? t.screens.shop.cart : undefined);
  // Never an empty modal: with nothing to show, the way back stays.
  if (!activeProfile) return onClose ? <EmptySubScreen onClose={onClose} /> : null;

  // The day is read on each render, so the weeks move on with the first redraw after midnight.
  // Where the weeks are undefined, shopSignals passes over haemoglobin and availableAt holds no
  // product back.
  const completedWeeks = completedWeeksOf(activeProfile, today());
  const signals = shopSignals({ role: activeProfile.role, completedWeeks, labs: labValues });
  const matched = matchedProducts(catalog, signals, completedWeeks);
  const matchedIds = new Set(matched.map((p) => p.id));
  // Taken from the whole catalog, not from the filtered list; otherwise choosing one category
  // would remove the pills of the others. The row is drawn only from two categories up, as one
  // leaves nothing to choose.
  const categories = usedCategories(catalog);
  // The filter narrows the product list alone: signals, matches and pills stay as they are.
  const shown = filter ? byCategory(catalog, filter) : catalog;
  // Lines need a product in the catalog, while the count below reads the cart by itself. Two of a
  // known product and four of one no longer listed give one line of two and a count of 6.
  const lines = cartEntries(catalog, cart);
  const count = cartCount(cart);
  // Spares each card a search through the cart. A Map keeps the last value for a repeated key, so
  // this counts on one entry per product.
  const quantities = new Map(cart.map((entry) => [entry.productId, entry.quantity]));
  const Bag = glyphs.shoppingBag;
  const StoreGlyph = glyphs.store;
  const Warning = glyphs.warning;

  // Only one of the two pages exists at a time; the scroll view around them at the end stays
  // mounted and takes whichever was built here.
  const body = cartOpen ? (
    <>
      <Header title={t.screens.shop.cart} onBack={() => setCartOpen(false)} />
      {lines.length === 0 ? (
        <Card tone="tint">
          <Txt variant="captionStrong">{t.screens.shop.emptyCart}</Txt>
        </Card>
      ) : (
        <>
          {lines.map((line) => (
            // Too narrow for the title beside them, the stepper and the sum take a line of their own.
            <Card
              key={line.product.id}
              style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}
            >
              <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: CART_TITLE_MIN, gap: 2 }}>
                <Txt variant="captionStrong">{shownText(line.product.title)}</Txt>
                <Txt variant="note">{formatTenge(line.product.priceTenge)}</Txt>
              </View>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 'auto' }}>
                <Stepper quantity={line.quantity} onChange={(q) => setCartQuantity(line.product.id, q)} />
                <Txt variant="metric" style={{ minWidth: 72, textAlign: 'right' }}>
                  {formatTenge(line.sumTenge)}
                </Txt>
              </View>
            </Card>
          ))}
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Txt variant="captionStrong">{t.screens.shop.total}</Txt>
            <Txt variant="metricLg" testID="cart-total">
              {formatTenge(cartTotal(lines))}
            </Txt>
          </View>
          <Card tone="tint">
            <Txt variant="caption">{t.screens.shop.checkoutSoon}</Txt>
          </Card>
        </>
      )}
    </>
  ) : (
    <>
      <Header
        title={t.screens.shop.title}
        onBack={onClose}
        right={
          <Pressable
            testID="cart"
            accessibilityRole="button"
            // The name begins with the count drawn, so that it is heard.
            accessibilityLabel={count > 0 ? `${t.screens.shop.inCart(count)}, ${t.a11y.cart}` : t.a11y.cart}
            onPress={() => setCartOpen(true)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 5, ...reach(8) }}
          >
            <Bag size={22} color={colors.ink} strokeWidth={2} />
            {count > 0 ? (
              <Txt variant="metricSm" color={colors.primary}>
                {count}
              </Txt>
            ) : null}
          </Pressable>
        }
      />
      {signals.length > 0 ? <MatchedBlock signals={signals} matched={matched} /> : null}
      {categories.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
          {categories.map((category) => {
            // At most one category is on: pressing another pill replaces it, and pressing the
            // active one sets null, which brings the whole catalog back.
            const active = filter === category;
            return (
              <Pill
                key={category}
                label={t.screens.shop.categories[category]}
                active={active}
                onPress={() => setFilter(active ? null : category)}
              />
            );
          })}
        </ScrollView>
      ) : null}
      {catalog.length === 0 ? (
        <Card tone="tint" style={{ gap: 6 }}>
          <StoreGlyph size={20} color={colors.primary} strokeWidth={2} />
          <Txt variant="captionStrong">{t.screens.shop.emptyCatalogTitle}</Txt>
          <Txt variant="note">{t.screens.shop.emptyCatalogBody}</Txt>
        </Card>
      ) : (
        shown.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            matched={matchedIds.has(product.id)}
            quantity={Math.max(0, quantities.get(product.id) ?? 0)}
            onAdd={() => addToCart(product.id)}
          />
        ))
      )}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <StoreGlyph size={14} color={colors.inkMuted} strokeWidth={2} />
        <Txt variant="note" style={{ flex: 1 }}>
          {t.screens.shop.terms}
        </Txt>
      </View>
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          backgroundColor: colors.peachTint,
          borderRadius: radius.lg,
          padding: spacing.xxl,
        }}
      >
        <Warning size={16} color={colors.peachDeep} strokeWidth={2} />
        <Txt variant="caption" color={colors.peachDeep} style={{ flex: 1 }}>
          {t.screens.shop.disclaimer}
        </Txt>
      </View>
    </>
  );

  return (
    <Screen>
      {/* The cart and the shop replace each other: the focus goes to the one shown. */}
      <View ref={pages} style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: spacing.gutter,
            paddingBottom: spacing.section,
            gap: spacing.xxl,
          }}
        >
          {body}
        </ScrollView>
      </View>
    </Screen>
  );
}

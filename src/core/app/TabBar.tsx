/*
 * Draws the bottom tab bar from the navigation state and the active profile. The role picks the
 * label and glyph of the third item, and the label of the focused item also goes to the document
 * title. Items and navigation routes are paired by position, so both must stand in the same order.
 * A press is first emitted as an event, and navigation follows only if the tab is not focused and
 * no listener prevented it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT, type Catalog } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { TITLE_RANK, useDocumentTitle } from '../../foundation/ui/documentTitle';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { ROLE_ICONS } from '../../foundation/ui/roles';
import { colors } from '../../foundation/ui/theme';
import { useAppStore } from '../store';
import type { Role } from '../store/types';
import { TAB_ROUTES, type TabRoute } from './linking';

const House = glyphs.house;
const LayoutGrid = glyphs.layoutGrid;
const MessageCircle = glyphs.messageCircle;

interface TabItem {
  route: TabRoute;
  label: string;
  glyph: Glyph;
}

/** The four items in route order; the third follows the active profile's role. */
export function tabItems(t: Catalog, role: Role): TabItem[] {
  // Typed as a Record over TabRoute, so a route added to that type without an item here fails to
  // compile.
  const items: Record<TabRoute, TabItem> = {
    Today: { route: 'Today', label: t.tabs.today, glyph: House },
    Chat: { route: 'Chat', label: t.tabs.chat, glyph: MessageCircle },
    Tracker: { route: 'Tracker', label: t.tabs[role], glyph: ROLE_ICONS[role].tab },
    More: { route: 'More', label: t.tabs.more, glyph: LayoutGrid },
  };
  // The order comes from TAB_ROUTES, not from the object above; the bar relies on it when it
  // compares an item's index with state.index.
  return TAB_ROUTES.map((route) => items[route]);
}

/**
 * Keeps at least 28 below the items: an inset of 0 gives 12 + 16, one of 34 gives 50.
 */
export function tabBarBottomSpace(insetBottom: number): number {
  return Math.max(insetBottom, 12) + 16;
}

export function TabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const t = useT();
  const { activeProfile } = useAppStore();
  const insets = useSafeAreaInsets();
  // Without an active profile the third tab is labelled as for a pregnancy.
  const items = tabItems(t, activeProfile?.role ?? 'pregnant');
  // An index with no item falls back to the label of the first tab.
  useDocumentTitle(items[state.index]?.label ?? t.tabs.today, TITLE_RANK.tab);

  return (
    <View testID="tab-bar" style={[styles.bar, { paddingBottom: tabBarBottomSpace(insets.bottom) }]}>
      {items.map((item, index) => {
        const focused = index === state.index;
        const route = state.routes[index];
        const tint = focused ? colors.primary : colors.inkMuted;
        const Icon = item.glyph;
        const onPress = () => {
          if (!route) return;
          // Emitted for the focused tab too, so listeners still hear a repeated press. It must
          // come before navigate, because its result decides whether to navigate.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(item.route);
        };
        return (
          <Pressable
            key={item.route}
            testID={`tab-${item.route.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            // Phone screen readers read the selected state; in the browser a button may not carry
            // one, so there the current tab is the current page.
            accessibilityState={{ selected: focused }}
            aria-current={focused ? 'page' : undefined}
            onPress={onPress}
            style={styles.item}
          >
            <Icon size={23} color={tint} strokeWidth={focused ? 2.3 : 1.9} />
            <Txt variant="tab" color={tint} numberOfLines={1}>
              {item.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 10,
  },
  item: { flex: 1, alignItems: 'center', gap: 4 },
});

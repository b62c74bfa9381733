/*
 * Builds the tab navigator and the bar that floats over its pages. SHELL_TABS feeds both the bar
 * and, when no children are passed, the Tabs.Screen entries, so one index has to mean the same tab
 * on both sides. A tap leaves ShellBar as an index, AppShell turns it into a route name and
 * navigates, and the navigator's new state.index comes back as currentIndex.
 */
import { Tabs } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScoped } from '../../core/scope/scope_context';
import { BrandColors, BrandGradient } from '../../core/theme/app_theme';
import { cartProvider, selectCartCount } from '../../data/repositories/cart_provider';
import { SlidingPillNav, type PillNavItem } from './sliding_pill_nav';

/** The five tabs in bar order: route file name, bar label and icon. */
export const SHELL_TABS: readonly (PillNavItem & { route: string })[] = [
  { route: 'index', label: 'Home', icon: 'home' },
  { route: 'all', label: 'Shop', icon: 'shopping-bag' },
  { route: 'orders', label: 'Orders', icon: 'package' },
  { route: 'cart', label: 'Cart', icon: 'shopping-cart' },
  { route: 'account', label: 'More', icon: 'menu' },
];

/**
 * Position of the cart entry in SHELL_TABS, counted from 0. Reordering the tabs without changing
 * this number would put the badge on another tab.
 */
const CART_TAB = 3;
const BAR_MARGIN = 12;

/** The pill bar wired to the shell: tab index, cart badge, tab switching. */
export function ShellBar({ currentIndex, onSwitch }: { currentIndex: number; onSwitch: (index: number) => void }) {
  // Each edge takes the larger of the inset and the margin, not their sum: a bottom inset of 34
  // gives 34, an inset of 0 gives 12.
  const insets = useSafeAreaInsets();
  const count = useStore(useScoped(cartProvider), selectCartCount);
  // With box-none this wrapper takes no touches itself, so only the bar inside it does.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.barArea,
        {
          left: Math.max(insets.left, BAR_MARGIN),
          right: Math.max(insets.right, BAR_MARGIN),
          bottom: Math.max(insets.bottom, BAR_MARGIN),
        },
      ]}
    >
      <SlidingPillNav
        currentIndex={currentIndex}
        items={SHELL_TABS}
        badges={{ [CART_TAB]: count >= 1 ? count : null }}
        onTap={onSwitch}
        activeGradient={BrandGradient}
        barColor={BrandColors.surface}
        inactiveColor={BrandColors.textSecondary}
        barShadow="0px 10px 34px rgba(34, 27, 31, 0.16)"
        pillShadow="0px 5px 14px rgba(176, 22, 92, 0.28)"
      />
    </View>
  );
}

/**
 * The tab frame: each tab keeps its page and scroll position while another is shown;
 * the bar floats over the bottom edge of the page.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: BrandColors.background },
      }}
      tabBar={({ state, navigation }) => (
        <ShellBar
          currentIndex={state.index}
          onSwitch={(index) => {
            // The index comes from the bar's items, not from the navigator's routes; one that
            // matches no route is ignored.
            const route = state.routes[index];
            if (route) navigation.navigate(route.name);
          }}
        />
      )}
    >
      {children ?? SHELL_TABS.map((tab) => <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tab.label }} />)}
    </Tabs>
  );
}

/**
 * Absolute placement keeps the bar out of the layout, so it takes no height from the page.
 */
const styles = StyleSheet.create({
  barArea: { position: 'absolute' },
});

/*
 * Shows the shopper's order history, or whatever stands in its place: a sign-in prompt, a spinner,
 * an error with a retry, or an empty message. `useMyOrders` supplies the state and the actions,
 * and `MyOrdersView` turns them into elements without keeping state itself. Retrying and pulling
 * the list both call the same `reload`, and a tapped card hands its order back through
 * `openOrder`.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { OrderSummary } from '../../data/models/order_summary';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { _OrderCard } from './order_card';
import { useMyOrders, type MyOrders } from './use_my_orders';

// Cards are built as they near the screen, with this much content kept ready beyond it.
const DRAW_DISTANCE = 1200;
// Clear of the floating tab bar.
const LIST_BOTTOM = 110;

/** The Orders tab. */
export function MyOrdersScreen() {
  return <MyOrdersView {...useMyOrders()} />;
}

/**
 * Takes the hook's whole result as props, so it can be rendered with any state without running the
 * hook. The kinds exclude one another, so at most one of the blocks below the app bar is drawn.
 * The bottom safe-area edge is left out: content runs on under the tab bar, and `LIST_BOTTOM`
 * keeps its end clear of it.
 */
export function MyOrdersView({ state, reload, openOrder, signIn, startShopping }: MyOrders) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBar title="My Orders" />
      {state.kind === 'guest' ? <_GuestPrompt onSignIn={signIn} /> : null}
      {state.kind === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator color={BrandColors.magenta} testID="orders-loading" />
        </View>
      ) : null}
      {state.kind === 'error' ? <_ErrorState onRetry={reload} /> : null}
      {state.kind === 'empty' ? <_EmptyState onStartShopping={startShopping} /> : null}
      {state.kind === 'list' ? <_OrderList orders={state.orders} onOpen={openOrder} onRefresh={reload} /> : null}
    </SafeAreaView>
  );
}

/**
 * Cards are keyed by order id, so the ids must be unique within the list; a reload then matches
 * each card to its order even if positions shift. `onOpen` is passed on unchanged, because the
 * card itself calls it with its order.
 */
function _OrderList({ orders, onOpen, onRefresh }: { orders: readonly OrderSummary[]; onOpen: (o: OrderSummary) => void; onRefresh: () => void }) {
  return (
    <FlashList
      testID="orders-list"
      data={orders}
      keyExtractor={(order) => String(order.id)}
      renderItem={({ item }) => <_OrderCard order={item} onOpen={onOpen} />}
      ItemSeparatorComponent={_Gap}
      drawDistance={DRAW_DISTANCE}
      contentContainerStyle={styles.listContent}
      refreshControl={
        // Closes at once: the list stays on screen until the reloaded one replaces it.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[BrandColors.magenta]} tintColor={BrandColors.magenta} />
      }
    />
  );
}

/**
 * Placed between cards only, so the last card is followed just by the list's bottom padding.
 */
const _Gap = () => <View style={styles.gap} />;

/**
 * Stands in for the whole list while the state is `guest`; the button only reports the tap, and
 * the caller decides how signing in proceeds.
 */
function _GuestPrompt({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.centred}>
      <Feather name="lock" size={40} color={BrandColors.textSecondary} />
      <Text style={[textStyle(16, 700, BrandColors.text), styles.spaced]}>Sign in to see your orders</Text>
      <GradientPill label="Sign In" onPress={onSignIn} height={48} labelStyle={textStyle(15, 700, BrandColors.white)} style={[styles.spaced, styles.signIn]} />
    </View>
  );
}

/**
 * Shown for an order list that loaded but holds nothing, so it offers a way to the shop rather
 * than a retry.
 */
export const _EmptyState = function EmptyState({ onStartShopping }: { onStartShopping: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <View style={styles.emptyCircle}>
        <Feather name="package" size={40} color={BrandColors.textSecondary} />
      </View>
      <Text style={[theme.text.titleLarge, styles.spaced]}>No orders yet</Text>
      <Text style={[textStyle(13.5, 400, BrandColors.textSecondary), styles.small]}>Your orders will show up here</Text>
      <GradientPill label="Start Shopping" onPress={onStartShopping} height={48} labelStyle={textStyle(15, 600, BrandColors.white)} style={[styles.spaced, styles.startShopping]} />
    </View>
  );
};

/**
 * `onRetry` is the screen's `reload`. The `hitSlop` widens the touch area by 6 on each side,
 * beyond the padding around the short label.
 */
export const _ErrorState = function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Feather name="cloud-off" size={40} color={BrandColors.textSecondary} />
      <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.spaced]}>{"Couldn't load your orders"}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.textButton} hitSlop={6}>
        <Text style={textStyle(14, 600, BrandColors.magenta)}>Retry</Text>
      </Pressable>
    </View>
  );
};

/**
 * In `centred` the bottom padding of 110 replaces the general 24 on that side, so prompts are
 * centred in the space above the tab bar, (110 − 24) / 2 = 43 higher than the middle of their
 * area. The list uses the same 110, which lets its last card scroll clear of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: LIST_BOTTOM },
  spaced: { marginTop: 14 },
  small: { marginTop: 6 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, backgroundColor: BrandColors.tint, alignItems: 'center', justifyContent: 'center' },
  textButton: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  listContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: LIST_BOTTOM },
  gap: { height: 14 },
  signIn: { width: 180 },
  startShopping: { paddingHorizontal: 28 },
});

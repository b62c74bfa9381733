/*
 * Draws the cart page from one state object: the hook's result is spread into a view that reads it
 * and hands its callbacks down. An empty cart shows a placeholder instead of the list, promo bar
 * and summary. Otherwise the rows and the voucher section scroll together, while the promo bar and
 * summary stay put below them. Nothing here holds state, so whatever a press changes comes back
 * through the hook on a later render.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { AppliedCoupon } from '../../data/models/applied_coupon';
import type { WalletVoucher } from '../../data/models/wallet_voucher';
import { VoucherException } from '../../data/repositories/voucher_repository';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { VoucherTicketCard } from '../../widgets/voucher_ticket/voucher_ticket_card';
import { _CartRow } from './cart_row';
import { _EmptyCart, _PromoCodeBar, _SummaryPanel } from './cart_parts';
import { useCartScreen, type CartScreenState } from './use_cart_screen';

// The summary clears the floating tab bar; pushed over the app there is none.
const TAB_BAR_CLEARANCE = 100;

/** The cart: the tab at "/cart" and the page pushed at "/cart-view". */
export function CartScreen({ pushed = false }: { pushed?: boolean }) {
  const insets = useSafeAreaInsets();
  // The page's safe area leaves out the bottom edge, so this margin is what keeps the summary
  // clear of the screen's end: an inset of 34 gives 34 when pushed, and the tab gives 100.
  return <_CartView {...useCartScreen()} pushed={pushed} bottomMargin={pushed ? insets.bottom : TAB_BAR_CLEARANCE} />;
}

/**
 * The hook's inferred return type is the base, so a field added to or removed from the hook
 * changes these props too.
 */
export interface CartViewProps extends CartScreenState {
  pushed: boolean;
  bottomMargin: number;
}

export const _CartView = function CartView(s: CartViewProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBar title="Cart" canGoBack={s.pushed} />
      {s.items.length === 0 ? (
        <_EmptyCart onShopNow={s.shopNow} />
      ) : (
        <>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {s.items.map((line) => (
              <_CartRow
                key={line.variantId}
                line={line}
                onIncrease={() => s.increase(line)}
                onDecrease={() => s.decrease(line)}
                onRemove={() => s.remove(line)}
              />
            ))}
            {s.signedIn ? (
              <_CartVouchers
                vouchers={s.vouchers}
                coupon={s.coupon}
                busy={s.busy}
                onApply={s._applyWalletVoucher}
                onRetry={s.retryVouchers}
              />
            ) : null}
          </ScrollView>
          <_PromoCodeBar code={s.promoCode} onChangeCode={s.setPromoCode} busy={s.busy} onApply={s._applyCoupon} />
          <_SummaryPanel
            subtotal={s.subtotal}
            coupon={s.coupon}
            delivery={s.delivery}
            total={s.total}
            onBuyNow={s.buyNow}
            bottomMargin={s.bottomMargin}
          />
        </>
      )}
    </SafeAreaView>
  );
};

/**
 * The whole query result is passed, not just the list, because failure, first load and data are
 * drawn differently.
 */
interface CartVouchersProps {
  vouchers: UseQueryResult<WalletVoucher[]>;
  /**
   * Its userVoucherId marks the matching card as applied. With no coupon the comparison is
   * undefined against an id, so no card is marked.
   */
  coupon: AppliedCoupon | null;
  /**
   * While true, the cards receive null instead of a handler, so a second validation can't be
   * started from them.
   */
  busy: boolean;
  onApply: (voucher: WalletVoucher) => void;
  onRetry: () => void;
}

/** "My vouchers": the signed-in shopper's available wallet vouchers, ready to apply. */
function _CartVouchers({ vouchers, coupon, busy, onApply, onRetry }: CartVouchersProps) {
  let body;
  // Failure is tested before data: the query keeps its earlier data when a refetch fails, and
  // testing data first would hide the Retry row behind old cards.
  if (vouchers.isError) {
    const error = vouchers.error;
    body = (
      <View style={styles.voucherError}>
        <Text style={styles.small}>
          {error instanceof VoucherException ? `Could not load vouchers: ${error.message}` : 'Could not load vouchers'}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} hitSlop={6}>
          <Text style={textStyle(13, 600, BrandColors.magenta)}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (vouchers.data === undefined) {
    // No error and no data means the first load has not finished. A refetch over existing data
    // keeps the cards on screen.
    body = <ActivityIndicator size="small" color={BrandColors.magenta} style={styles.spinner} />;
  } else {
    // Filtering comes before the emptiness test, so a wallet holding three vouchers of other
    // statuses reads the same as an empty one.
    const available = vouchers.data.filter((v) => v.status === 'available');
    body =
      available.length === 0 ? (
        <Text style={styles.small}>No wallet vouchers available</Text>
      ) : (
        <View style={styles.vouchers}>
          {available.map((voucher) => (
            <VoucherTicketCard
              key={voucher.id}
              voucher={voucher}
              onApply={busy ? null : () => onApply(voucher)}
              applied={coupon?.userVoucherId === voucher.id}
            />
          ))}
        </View>
      );
  }
  return (
    <View style={styles.voucherSection}>
      <Text accessibilityRole="header" style={textStyle(16, 600, BrandColors.text)}>
        My vouchers
      </Text>
      {body}
    </View>
  );
}

/**
 * In voucherSection the list's own gap of 12 already separates the section from the last row, so a
 * margin of 8 brings the distance to 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, gap: 12 },
  voucherSection: { marginTop: 20 - 12, gap: 10 },
  vouchers: { gap: 10 },
  voucherError: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  small: textStyle(12, 400, BrandColors.textSecondary),
  spinner: { alignSelf: 'flex-start' },
});

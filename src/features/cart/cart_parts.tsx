/*
 * Draws the pieces of the cart page around its lines: the empty state, the promo code bar and the
 * order summary. They keep no state and do no arithmetic on prices; amounts, the typed code and
 * the busy flag come in as props, and presses go out through callbacks. The summary panel builds
 * its plain rows from one row component and draws the total separately with a gradient.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatRs } from '../../core/money/format_rs';
import { BrandColors, BrandGradient, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import type { AppliedCoupon } from '../../data/models/applied_coupon';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { GradientText } from '../../widgets/product_card/gradient_text';

/**
 * Fills the free height and centres its content, so the parent must give it room to grow.
 */
export function _EmptyCart({ onShopNow }: { onShopNow: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyBadge}>
        <Feather name="shopping-bag" size={40} color={BrandColors.magenta} />
      </View>
      <Text accessibilityRole="header" style={styles.emptyTitle}>
        Your cart is empty
      </Text>
      <Text style={styles.emptyText}>Beautiful things are waiting — start shopping!</Text>
      <GradientPill label="Shop Now" onPress={onShopNow} height={50} style={styles.shopNow} />
    </View>
  );
}

export interface PromoCodeBarProps {
  code: string;
  /**
   * Receives the text as typed. The input only asks the keyboard for capitals, so lower-case
   * letters and spaces can still arrive and any trimming is up to the caller.
   */
  onChangeCode: (text: string) => void;
  /**
   * Swaps the button text for a spinner and removes its press handler. The input stays editable
   * meanwhile.
   */
  busy: boolean;
  /**
   * Called by the button and by the keyboard's done key. The done key does not look at busy, so
   * the caller has to cope with a call during a run.
   */
  onApply: () => void;
}

export function _PromoCodeBar({ code, onChangeCode, busy, onApply }: PromoCodeBarProps) {
  return (
    <View style={styles.promo}>
      <Feather name="tag" size={18} color={BrandColors.magenta} />
      <TextInput
        value={code}
        onChangeText={onChangeCode}
        placeholder="Promo code"
        accessibilityLabel="Promo code"
        placeholderTextColor={BrandColors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onApply}
        numberOfLines={1}
        style={styles.promoInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply promo code"
        accessibilityState={{ busy, disabled: busy }}
        onPress={busy ? undefined : onApply}
        style={styles.promoApply}
      >
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.promoApplyFill]} />
        {busy ? (
          <ActivityIndicator size={18} color={BrandColors.white} testID="promo-spinner" />
        ) : (
          <Text style={textStyle(14, 600, BrandColors.white)}>Apply</Text>
        )}
      </Pressable>
    </View>
  );
}

/** "Discount (" + the voucher's title or the code + ")". */
export function discountLabel(coupon: AppliedCoupon): string {
  // A coupon with the label "Welcome gift" gives "Discount (Welcome gift)"; one with a null label
  // and the code zelvane10 gives "Discount (zelvane10)".
  return `Discount (${coupon.label ?? coupon.code})`;
}

export interface SummaryProps {
  subtotal: number;
  /**
   * Null leaves the discount row out altogether. The discount is passed as a positive amount,
   * because the row puts the minus sign in front itself: 340 reads "-Rs 340".
   */
  coupon: AppliedCoupon | null;
  /**
   * Exactly 0 is shown as "Free"; other amounts are formatted as money.
   */
  delivery: number;
  /**
   * Shown as given. The panel does not check it against the other amounts, so the caller must keep
   * them consistent.
   */
  total: number;
  onBuyNow: () => void;
  /**
   * Added to the panel's own bottom padding of 20, so a value of 34 gives 54.
   */
  bottomMargin: number;
}

export function _SummaryPanel({ subtotal, coupon, delivery, total, onBuyNow, bottomMargin }: SummaryProps) {
  return (
    <View style={[styles.summary, { paddingBottom: 20 + bottomMargin }]} accessibilityLabel="Order summary">
      <_SummaryRow label="Sub Total" value={formatRs(subtotal)} />
      {coupon ? <_SummaryRow label={discountLabel(coupon)} value={`-${formatRs(coupon.discount)}`} /> : null}
      <_SummaryRow label="Delivery" value={delivery === 0 ? 'Free' : formatRs(delivery)} />
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={textStyle(18, 600, BrandColors.text)}>Total</Text>
        <View testID="cart-total">
          <GradientText text={formatRs(total)} style={textStyle(22, 700, BrandColors.magenta)} />
        </View>
      </View>
      <GradientPill label="Buy Now" onPress={onBuyNow} height={54} style={styles.buyNow} />
    </View>
  );
}

/**
 * The test ID is built from the visible label, as in "summary-Delivery", so rewording a label also
 * changes the ID that tests look up.
 */
export function _SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow} testID={`summary-${label}`}>
      <Text style={textStyle(14, 400, BrandColors.textSecondary)}>{label}</Text>
      <Text style={textStyle(14, 600, BrandColors.text)}>{value}</Text>
    </View>
  );
}

/**
 * In the summary the gap of 10 already separates neighbours, so buyNow adds only 6 to stand 16
 * below the total. The promo button's minWidth of 84 limits how far it narrows when the spinner
 * replaces the text, and its fill repeats the radius of 20 because the button does not clip its
 * children.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
  emptyBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: BrandColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...textStyle(22, 700, BrandColors.text), marginTop: 20 },
  emptyText: { ...textStyle(14, 400, BrandColors.textSecondary), marginTop: 8, textAlign: 'center' },
  shopNow: { marginTop: 24, paddingHorizontal: 40 },
  promo: {
    height: 52,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 26,
    backgroundColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 6,
    gap: 10,
    boxShadow: SOFT_SHADOW,
  },
  // minWidth 0: a browser's input has a default width that would push the button out.
  promoInput: { flex: 1, minWidth: 0, ...textStyle(15, 400, BrandColors.text), outlineStyle: 'none' } as object,
  promoApply: { height: 40, minWidth: 84, paddingHorizontal: 18, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  promoApplyFill: { borderRadius: 20 },
  summary: {
    backgroundColor: BrandColors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 20,
    gap: 10,
    boxShadow: '0px -6px 24px rgba(34, 27, 31, 0.07)',
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#EADBD3', marginVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buyNow: { marginTop: 16 - 10 },
});

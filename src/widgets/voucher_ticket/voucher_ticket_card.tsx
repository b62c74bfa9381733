/*
 * Draws a voucher as a two-part ticket over a gradient, with a dashed divider between the parts.
 * The card derives its colours, scope line and expiry text from the voucher through small pure
 * functions, which can be tested without rendering. The divider is the one stateful piece: it has
 * to be laid out before it knows how many dashes fit. Whether the voucher is applied comes in as a
 * prop, and a press is only passed on to the caller, so the pill changes when the parent renders
 * again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatRs } from '../../core/money/format_rs';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
import type { WalletVoucher } from '../../data/models/wallet_voucher';
import { DashLines } from './dash_lines';

const TICKET_GRADIENTS: Record<string, readonly [string, string]> = {
  gold: ['#D4A017', '#8A5A00'],
  mint: ['#1FA87A', '#0D5C44'],
  navy: ['#2A3F6E', '#121C38'],
};
const MAGENTA_TICKET = ['#E91E63', '#9C1040'] as const;

/** The ticket's colours by its design theme; anything unknown is magenta. */
export function ticketGradientFor(designTheme: string): readonly [string, string] {
  // A theme without an entry gives undefined, which `??` replaces, so 'sparkly' gets the magenta
  // pair.
  return TICKET_GRADIENTS[designTheme] ?? MAGENTA_TICKET;
}

/**
 * Only two scopes are told apart; every other value, unknown ones included, reads "All products".
 */
export function scopeText(productScope: string): string {
  if (productScope === 'products') return 'Selected products';
  if (productScope === 'categories') return 'Selected categories';
  return 'All products';
}

/** "Expires 5/3/2025" (day/month/year without leading zeros) or "No expiry". */
export function expiryText(voucher: WalletVoucher): string {
  // The day, month and year are printed as they stand, with no Date or time zone conversion here,
  // so `month` must count from 1: March is 3.
  const on = voucher.expiresOn;
  return on === null ? 'No expiry' : `Expires ${on.day}/${on.month}/${on.year}`;
}

/**
 * Strokes of 5 repeat every 9, which leaves gaps of 4.
 */
const DASH_FIRST = 8;
const DASH_STEP = 9;
const DASH_LENGTH = 5;

/** The starts of the divider's strokes in a strip this high: 8, 17, 26 … below height − 8. */
export function dashStarts(height: number): number[] {
  const starts: number[] = [];
  // The limit is exclusive: height 40 gives 8, 17 and 26, since 35 is not below 32. At 16 or less
  // the list is empty, which covers a strip too short for a dash.
  for (let y = DASH_FIRST; y < height - DASH_FIRST; y += DASH_STEP) starts.push(y);
  return starts;
}

/** The ticket's dashed divider, drawn down a strip 1 wide. */
export const _DashPainter = function DashPainter({ color }: { color: string }) {
  // Height stays 0 until the first layout reports the real one, so the first render shows an empty
  // strip. Later layouts update it, and the dashes are recomputed when the card grows or shrinks.
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <View style={styles.strip} onLayout={onLayout} aria-hidden importantForAccessibility="no-hide-descendants">
      {height > 0 ? (
        <DashLines height={height} starts={dashStarts(height)} length={DASH_LENGTH} color={color} />
      ) : null}
    </View>
  );
};

export interface VoucherTicketCardProps {
  voucher: WalletVoucher;
  /** The pill's action; none hides the pill. */
  onApply?: (() => void) | null;
  /** The cart has applied this voucher. */
  applied?: boolean;
}

/** A wallet voucher drawn as a coloured ticket, on the vouchers screen and in the cart. */
export function VoucherTicketCard({ voucher, onApply = null, applied = false }: VoucherTicketCardProps) {
  // Any status other than 'available' fades the card. Fading and the applied border are
  // independent, so a used voucher held by the cart shows both, and its pill can still be pressed.
  const available = voucher.status === 'available';
  const title = voucher.title ?? voucher.code;
  // Null and empty descriptions both end up as '', so neither leaves a blank line with its margin.
  const description = voucher.description ?? '';
  // The gradient is the first child and absolutely positioned, so it sits behind the text and
  // takes no room in the row.
  return (
    <View
      testID={`voucher-${voucher.id}`}
      style={[styles.card, !available && styles.faded, applied && styles.applied]}
    >
      <LinearGradient
        colors={ticketGradientFor(voucher.designTheme)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
      <View style={styles.left}>
        <Text style={styles.brand}>ZELVANE</Text>
        <Text style={styles.title}>{title}</Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.spacer} />
        <Text style={styles.scope}>{`${scopeText(voucher.productScope)} · Min ${formatRs(voucher.minOrderAmount)}`}</Text>
      </View>
      <_DashPainter color="rgba(255, 255, 255, 0.45)" />
      <View style={styles.right}>
        <Text style={styles.amount}>{voucher.amountLabel}</Text>
        <Text style={styles.status}>{voucher.status.toUpperCase()}</Text>
        <Text style={styles.expiry}>{expiryText(voucher)}</Text>
        {onApply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={applied ? `${title} applied` : `Apply ${title}`}
            accessibilityState={{ selected: applied }}
            onPress={onApply}
            style={styles.pill}
          >
            <Text style={styles.pillLabel}>{applied ? 'Applied' : 'Apply'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Must be defined above `styles`, which calls it while the module loads.
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/**
 * The `fill` radius repeats the card's 18 because the card does not clip its children; change both
 * together. `left` and `right` share the width beside the strip 11 to 9. The strip stretches to
 * the row's height and is at least 120 high, enough for 12 dashes, the last starting at 107.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 18,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.12)',
  },
  fill: { borderRadius: 18 },
  faded: { opacity: 0.72 },
  applied: { borderWidth: 2, borderColor: BrandColors.white },
  left: { flex: 11, paddingLeft: 16, paddingTop: 16, paddingBottom: 16, paddingRight: 12 },
  brand: { ...textStyle(9, 800, white(0.8)), letterSpacing: 1.6 },
  title: { ...textStyle(16, 800, BrandColors.white), marginTop: 6 },
  description: { ...textStyle(11, 400, white(0.85)), marginTop: 4 },
  spacer: { flex: 1, minHeight: 10 },
  scope: textStyle(10, 400, white(0.8)),
  strip: { width: 1, minHeight: 120, alignSelf: 'stretch' },
  right: { flex: 9, paddingHorizontal: 12, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  amount: { ...textStyle(20, 800, BrandColors.white), textAlign: 'center' },
  status: { ...textStyle(10, 700, white(0.85)), marginTop: 4 },
  expiry: textStyle(10, 400, white(0.75)),
  pill: {
    marginTop: 10,
    backgroundColor: white(0.95),
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillLabel: textStyle(12, 800, BrandColors.text),
});

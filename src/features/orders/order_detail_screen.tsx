/*
 * Draws the page for an order that the caller hands over, without loading anything itself. The
 * status text picks between two cards: a banner for cancelled or returned orders, or a timeline
 * for all others, including statuses that match no step. The items and amounts cards read the same
 * order and show its figures as given; the one figure worked out here is a line's price times its
 * quantity. Wording, icons and step states come from order_display, so this code holds layout and
 * colours. The one way forward from the page body is the button that goes to the home route.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { BrandColors, BrandGradient, BRAND_SHADOW, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { OrderSummary } from '../../data/models/order_summary';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { formatRs } from '../../core/money/format_rs';
import {
  CANCELLED_ICON,
  TIMELINE_STEPS,
  endStateTitle,
  lineAmountText,
  paymentMethodLabel,
  timelineStates,
  type IconName,
  type _StepState,
} from './order_display';
import { OrderLinePicture, PaymentStatusChip } from './order_views';

/** One order as the history loaded it: where it is, what was in it, what it cost. No request of its own. */
export function OrderDetailScreen({ order }: { order: OrderSummary }) {
  // Used by the button at the foot of the column, which calls go with the home route rather than
  // pushing a new page.
  const navigator = useAppNavigator();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="order-detail">
      <AppBar title={order.orderNumber} canGoBack />
      <ScrollView contentContainerStyle={styles.column}>
        <_StatusCard status={order.status} />
        <_ItemsCard order={order} />
        <_AmountsCard order={order} />
        <GradientPill label="Continue Shopping" onPress={() => navigator.go(AppRoutes.home)} height={52} labelStyle={textStyle(15, 600, BrandColors.white)} style={styles.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Chooses the card by status. The end states have to be tested first, because neither is a key in
 * TIMELINE_STEPS: a cancelled order that reached timelineStates would come out as five upcoming
 * steps.
 */
function _StatusCard({ status }: { status: string }) {
  const endTitle = endStateTitle(status);
  // Only the exact strings 'cancelled' and 'returned' give a title. 'Cancelled' with a capital
  // gives null and falls through to the timeline.
  if (endTitle !== null) {
    return (
      <View style={[styles.card, styles.statusCard, styles.endState]}>
        <View style={styles.endBadge}>
          <Feather name={CANCELLED_ICON} size={20} color={BrandColors.magenta} />
        </View>
        <View style={styles.flexText}>
          <Text style={textStyle(15, 600, BrandColors.text)}>{endTitle}</Text>
          <Text style={textStyle(12.5, 400, BrandColors.textSecondary)}>Contact us on WhatsApp if this looks wrong.</Text>
        </View>
      </View>
    );
  }
  // One state per entry of TIMELINE_STEPS, in the same order, so index i below pairs a step with
  // its state. For 'processing', at index 2, this is done, done, active, upcoming, upcoming. Both
  // arrays have the same length, so the 'upcoming' fallback serves the type of states[i] rather
  // than a real gap.
  const states = timelineStates(status);
  return (
    <View style={[styles.card, styles.statusCard]} testID="order-timeline">
      {TIMELINE_STEPS.map((step, i) => (
        <_TimelineRow key={step.key} stepKey={step.key} icon={step.icon} label={step.label} state={states[i] ?? 'upcoming'} isLast={i === TIMELINE_STEPS.length - 1} />
      ))}
    </View>
  );
}

/**
 * One step: a 38-wide rail with the circle and connector, and the label beside it. The label's
 * margins give the row its height, and the connector's flex fills what is left of the rail under
 * the circle, so the line reaches towards the next row. The last row has no connector and drops
 * the label's bottom margin. The connector takes the state of the step above it: for a shipped
 * order the lines after the first three steps are pink and the one after the active step is pale.
 */
export const _TimelineRow = function TimelineRow({
  stepKey,
  icon,
  label,
  state,
  isLast,
}: {
  /**
   * Goes into the testID only; the visible text is the label.
   */
  stepKey: string;
  /**
   * Shown while the step is active or upcoming; a done step shows a check mark in its place.
   */
  icon: IconName;
  label: string;
  state: _StepState;
  isLast: boolean;
}) {
  // Done and active steps share the gradient, the white icon and the heavier label. The shadow
  // sets the active one apart, and the check mark the done ones.
  const lit = state !== 'upcoming';
  // The testID carries both key and state, such as timeline-shipped-active, so the screen tests
  // can look up a step's state without reading colours. Changing its format breaks them.
  return (
    <View style={styles.timelineRow} testID={`timeline-${stepKey}-${state}`}>
      <View style={styles.timelineRail}>
        <View style={[styles.stepCircle, state === 'active' ? { boxShadow: BRAND_SHADOW } : null, lit ? null : styles.stepCirclePale]}>
          {lit ? <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.stepFill]} /> : null}
          <Feather name={state === 'done' ? 'check' : icon} size={16} color={lit ? BrandColors.white : BrandColors.textSecondary} />
        </View>
        {isLast ? null : <View style={[styles.connector, { backgroundColor: state === 'done' ? BrandColors.pink : BrandColors.tint }]} />}
      </View>
      <Text style={[lit ? textStyle(14, 600, BrandColors.text) : textStyle(14, 400, BrandColors.textSecondary), styles.stepLabel, isLast ? styles.lastLabel : null]}>
        {label}
      </Text>
    </View>
  );
};

/**
 * Lists the order's lines. The index serves as the key, which holds as long as the rows are drawn
 * in the order's own sequence and keep no state that must follow an item.
 */
const _ItemsCard = function ItemsCard({ order }: { order: OrderSummary }) {
  const theme = useAppTheme();
  // The second text of a row leaves out an empty variantLabel, so no stray separator appears:
  // 'Sage Green · M' with quantity 2 reads 'Sage Green · M  ·  ×2', while a line without a variant
  // reads '×1'. The amount on the right is for the whole line, so 3490 at quantity 2 shows as Rs
  // 6,980.
  return (
    <View style={[styles.card, styles.innerCard]}>
      <Text style={[theme.text.titleMedium, styles.itemsTitle]}>Items</Text>
      {order.items.map((item, i) => (
        <View key={i} style={styles.itemRow}>
          <OrderLinePicture url={item.imageUrl} size={52} />
          <View style={styles.flexText}>
            <Text style={textStyle(13.5, 500, BrandColors.text)} numberOfLines={1}>
              {item.productName}
            </Text>
            <Text style={textStyle(12, 400, BrandColors.textSecondary)}>
              {[item.variantLabel, `×${item.quantity}`].filter((part) => part !== '').join('  ·  ')}
            </Text>
          </View>
          <Text style={textStyle(13, 600, BrandColors.text)}>{lineAmountText(item)}</Text>
        </View>
      ))}
    </View>
  );
};

/**
 * Shows subtotal, discount, delivery and total as the order states them; nothing is added up here,
 * so the total does not follow from the rows above it.
 */
function _AmountsCard({ order }: { order: OrderSummary }) {
  // The discount row appears only above 0, with the minus sign put in front of the formatted
  // amount: 500 reads '-Rs 500'. Delivery is 'Free' only at exactly 0.
  return (
    <View style={[styles.card, styles.innerCard]}>
      <_SummaryRow label="Subtotal" value={formatRs(order.subtotal)} />
      {order.discountAmount > 0 ? <_SummaryRow label="Discount" value={`-${formatRs(order.discountAmount)}`} highlight /> : null}
      <_SummaryRow label="Delivery" value={order.deliveryCharge === 0 ? 'Free' : formatRs(order.deliveryCharge)} />
      <View style={styles.divider} />
      <_SummaryRow label="Total" value={formatRs(order.total)} bold />
      <View style={styles.paymentRow}>
        <Text style={textStyle(12.5, 400, BrandColors.textSecondary)}>{paymentMethodLabel(order.paymentMethod)}</Text>
        <PaymentStatusChip status={order.paymentStatus} />
      </View>
    </View>
  );
}

/**
 * A label and value at opposite ends of a row. The value arrives already formatted, so the sign
 * and currency are the caller's job.
 */
export const _SummaryRow = function SummaryRow({
  label,
  value,
  bold = false,
  highlight = false,
}: {
  label: string;
  value: string;
  /**
   * Takes precedence over highlight: a bold value is magenta either way.
   */
  bold?: boolean;
  /**
   * Colours the value alone; the label stays in the secondary colour.
   */
  highlight?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={bold ? textStyle(15, 600, BrandColors.text) : textStyle(13.5, 400, BrandColors.textSecondary)}>{label}</Text>
      <Text style={bold ? textStyle(15, 700, BrandColors.magenta) : textStyle(13.5, 500, highlight ? BrandColors.magenta : BrandColors.text)}>{value}</Text>
    </View>
  );
};

/**
 * The round shapes depend on a radius of half the side: 19 for the 38 circle, 22 for the 44 badge.
 * stepFill repeats the 19 because stepCircle does not clip its children, and a gradient without it
 * would show square corners. card leaves out padding, so it is paired with statusCard or
 * innerCard. minWidth 0 in flexText lets long text shrink instead of pushing the amount out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 16 },
  card: { backgroundColor: BrandColors.surface, borderRadius: 20, boxShadow: SOFT_SHADOW },
  statusCard: { padding: 20 },
  innerCard: { padding: 18 },
  endState: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  endBadge: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FDE8EC', alignItems: 'center', justifyContent: 'center' },
  flexText: { flex: 1, minWidth: 0, gap: 2 },
  timelineRow: { flexDirection: 'row', gap: 14 },
  timelineRail: { width: 38, alignItems: 'center' },
  stepCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  stepCirclePale: { backgroundColor: BrandColors.tint },
  stepFill: { borderRadius: 19 },
  connector: { flex: 1, width: 2.5, borderRadius: 2, marginVertical: 3 },
  stepLabel: { marginTop: 9, marginBottom: 22 },
  lastLabel: { marginBottom: 0 },
  itemsTitle: { marginBottom: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EADBD4', marginVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  paymentRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  button: { marginTop: 8 },
});

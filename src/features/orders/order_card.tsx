/*
 * Draws one order as a card: number, date and status on top, a row for each item, then the payment
 * method and the total. Dates, amounts and payment labels come from shared helpers, so the card
 * formats nothing but the quantity itself. It keeps no state, and a press hands the whole order to
 * `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import type { OrderSummary } from '../../data/models/order_summary';
import { formatRs } from '../../core/money/format_rs';
import { lineAmountText, orderDateText, paymentMethodLabel } from './order_display';
import { OrderLinePicture, OrderStatusChip } from './order_views';

/** One order of the history; the whole card opens its detail. */
export const _OrderCard = function OrderCard({ order, onOpen }: { order: OrderSummary; onOpen: (order: OrderSummary) => void }) {
  // Every item gets a row, so a card's height grows with its order. Rows are keyed by position,
  // which lets the same product appear twice in an order. An empty variant label draws no text
  // element, so the name stands alone beside the picture.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(order)}
      style={styles.card}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={textStyle(14, 600, BrandColors.text)}>{order.orderNumber}</Text>
          <Text style={textStyle(12, 400, BrandColors.textSecondary)}>{orderDateText(order.createdAt)}</Text>
        </View>
        <OrderStatusChip status={order.status} />
      </View>
      <View style={styles.divider} />
      {order.items.map((item, i) => (
        <View key={i} style={styles.line}>
          <OrderLinePicture url={item.imageUrl} size={48} />
          <View style={styles.lineText}>
            <Text style={textStyle(13.5, 500, BrandColors.text)} numberOfLines={1}>
              {item.productName}
            </Text>
            {item.variantLabel !== '' ? <Text style={textStyle(12, 400, BrandColors.textSecondary)}>{item.variantLabel}</Text> : null}
          </View>
          <Text style={textStyle(12.5, 400, BrandColors.textSecondary)}>{`×${item.quantity}`}</Text>
          <Text style={textStyle(13, 600, BrandColors.text)}>{lineAmountText(item)}</Text>
        </View>
      ))}
      <View style={styles.footer}>
        <Text style={textStyle(12.5, 400, BrandColors.textSecondary)}>{paymentMethodLabel(order.paymentMethod)}</Text>
        <Text>
          <Text style={textStyle(12.5, 400, BrandColors.textSecondary)}>{'Total  '}</Text>
          <Text style={textStyle(15, 700, BrandColors.magenta)}>{formatRs(order.total)}</Text>
        </Text>
      </View>
    </Pressable>
  );
};

/**
 * `lineText` takes the width left over in a row, and `minWidth: 0` lets it shrink below its
 * content, so a long product name is cut to one line instead of pushing the quantity and amount
 * out of the card. `headerText` shrinks for the same reason, leaving room for the status chip.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.surface, borderRadius: 20, padding: 16, boxShadow: SOFT_SHADOW },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerText: { flexShrink: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EADBD4', marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  lineText: { flex: 1, minWidth: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

import type { ComponentProps } from 'react';
import type Feather from '@expo/vector-icons/Feather';

import { ORDER_PROGRESS_STATUSES } from '../../data/models/order_summary';
import type { OrderItemSummary } from '../../data/models/order_summary';
import { formatRs } from '../../core/money/format_rs';

export type IconName = ComponentProps<typeof Feather>['name'];

export interface ChipColors {
  background: string;
  foreground: string;
}

// The amber text is a shade darker than #B07B16, which reads at 3.4:1 on its pale
// background; this one passes 4.5:1 for the chip's small text.
const AMBER: ChipColors = { background: '#FFF4E0', foreground: '#8F6310' };
const BLUE: ChipColors = { background: '#E8F0FE', foreground: '#3860B0' };
const GREEN: ChipColors = { background: '#E6F6F0', foreground: '#1E7A55' };
const ROSE: ChipColors = { background: '#FDE8EC', foreground: '#B0165C' };

/** The icon of the cancelled / returned banner, shared with the cancelled chip. */
export const CANCELLED_ICON: IconName = 'x-circle';

/** The five steps of an order's life, in order. */
export const TIMELINE_STEPS: readonly { key: (typeof ORDER_PROGRESS_STATUSES)[number]; label: string; icon: IconName }[] = [
  { key: 'pending', label: 'Order Placed', icon: 'shopping-bag' },
  { key: 'confirmed', label: 'Confirmed', icon: 'check-circle' },
  { key: 'processing', label: 'Being Prepared', icon: 'package' },
  { key: 'shipped', label: 'On the Way', icon: 'truck' },
  { key: 'delivered', label: 'Delivered', icon: 'home' },
];

const STEP_ICON = new Map<string, IconName>(TIMELINE_STEPS.map((step) => [step.key, step.icon]));

const CHIPS: Record<string, { colors: ChipColors; icon: IconName }> = {
  pending: { colors: AMBER, icon: 'clock' },
  confirmed: { colors: BLUE, icon: STEP_ICON.get('confirmed')! },
  processing: { colors: BLUE, icon: STEP_ICON.get('processing')! },
  shipped: { colors: GREEN, icon: STEP_ICON.get('shipped')! },
  delivered: { colors: GREEN, icon: STEP_ICON.get('delivered')! },
  cancelled: { colors: ROSE, icon: CANCELLED_ICON },
  returned: { colors: ROSE, icon: 'rotate-ccw' },
};

/** Colours and icon of a status chip; a status the app does not know looks like "pending". */
export function statusChipStyle(status: string): { colors: ChipColors; icon: IconName } {
  return Object.hasOwn(CHIPS, status) ? CHIPS[status]! : CHIPS.pending!;
}

/** "shipped" as Shipped; only the first character changes. */
export function statusLabel(status: string): string {
  const [first = '', ...rest] = Array.from(status);
  return first.toUpperCase() + rest.join('');
}

/** "cod" as Cash on Delivery, "bank_transfer" as BANK TRANSFER. */
export function paymentMethodLabel(method: string): string {
  return method === 'cod' ? 'Cash on Delivery' : method.replaceAll('_', ' ').toUpperCase();
}

/** The payment status as sent, with spaces for underscores. */
export function paymentStatusLabel(status: string): string {
  return status.replaceAll('_', ' ');
}

export function paymentStatusColors(status: string): ChipColors {
  return status === 'paid' ? GREEN : AMBER;
}

/** An end state off the timeline: its banner title, or null for an order on the line. */
export function endStateTitle(status: string): string | null {
  if (status === 'cancelled') return 'Order Cancelled';
  if (status === 'returned') return 'Order Returned';
  return null;
}

export type _StepState = 'done' | 'active' | 'upcoming';

/** Steps before the order's status are done, its own is active; an unknown status leaves all upcoming. */
export function timelineStates(status: string): _StepState[] {
  const current = TIMELINE_STEPS.findIndex((step) => step.key === status);
  return TIMELINE_STEPS.map((_, i) => {
    if (current === -1 || i > current) return 'upcoming';
    return i === current ? 'active' : 'done';
  });
}

/** 5 March 2025 as 5/3/2025, in local time. */
export function orderDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function lineAmountText(item: OrderItemSummary): string {
  return formatRs(item.priceAtPurchase * item.quantity);
}

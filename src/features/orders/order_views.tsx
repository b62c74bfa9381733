/*
 * Small display pieces for orders: a line's picture and two status pills. The pills take the raw
 * status string and ask order_display for its text and colours, so an unknown status still draws.
 * None of them holds state or loads order data; the picture is given a URL and leaves the fetching
 * to expo-image.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { paymentStatusColors, paymentStatusLabel, statusChipStyle, statusLabel } from './order_display';

/** A line's picture, cropped square; a pale square with a placeholder when the line has none. */
export function OrderLinePicture({ url, size }: { url: string | null; size: number }) {
  // Applied to both the image and the placeholder, so a row keeps its layout whether or not there
  // is a picture.
  const box = { width: size, height: size };
  if (url === null || url === '') {
    return (
      <View style={[styles.picture, styles.noPicture, box]} testID="order-line-placeholder">
        <Feather name="image" size={20} color={BrandColors.textSecondary} />
      </View>
    );
  }
  // The recycling key follows the URL, so when a list reuses this view for another line the former
  // picture is cleared instead of lingering until the new one loads.
  return <Image source={{ uri: url }} style={[styles.picture, box]} contentFit="cover" transition={0} recyclingKey={url} accessibilityLabel="" />;
}

/** The order status as a pill: icon and label in the status colours. */
export function OrderStatusChip({ status }: { status: string }) {
  // Colours and icon come from one lookup and so always match; an unknown status gets the amber
  // clock, but keeps its own text.
  const { colors, icon } = statusChipStyle(status);
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]} testID="order-status-chip">
      <Feather name={icon} size={13} color={colors.foreground} />
      <Text style={textStyle(11.5, 600, colors.foreground)}>{statusLabel(status)}</Text>
    </View>
  );
}

/** The payment status: green when paid, amber otherwise. */
export function PaymentStatusChip({ status }: { status: string }) {
  const colors = paymentStatusColors(status);
  return (
    <View style={[styles.chip, { backgroundColor: colors.background }]} testID="payment-status-chip">
      <Text style={textStyle(11.5, 600, colors.foreground)}>{paymentStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * The chip's radius of 999 is far above half its height, which rounds the ends fully at any text
 * size.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 12, overflow: 'hidden' },
  noPicture: { backgroundColor: BrandColors.tint, alignItems: 'center', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999 },
});

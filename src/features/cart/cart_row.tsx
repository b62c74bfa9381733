/*
 * Draws one cart line with its picture, colour dot, name, price and quantity stepper, inside a row
 * that can be swiped away. The row never changes the cart: the buttons and the swipe call back to
 * the parent, and the new quantity returns through the line prop. Its only state is its measured
 * width, which sets both how far a swipe must go and how wide the coloured panel behind it is.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { FadeOut, LinearTransition } from 'react-native-reanimated';

import { formatRs } from '../../core/money/format_rs';
import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import type { CartItem } from '../../data/models/cart_item';
import { colorDotValue } from '../../widgets/product_card/color_dot_value';

/**
 * Shared by the fade of a removed row and the move of the rows that close up after it, so both
 * take the same time.
 */
export const ROW_COLLAPSE_MS = 300;
/**
 * Fills the thumbnail box and is what remains visible when a line has no picture.
 */
const NO_PICTURE = '#F6E2D9';
/**
 * Handed to colorDotValue as the fallback for a colour text it cannot read; "#GGHHII", for
 * example, ends up as this grey.
 */
const UNREADABLE_COLOUR = '#CCCCCC';

export interface CartRowProps {
  line: CartItem;
  onIncrease: () => void;
  /**
   * Called at quantity 1 too, as the minus button is never disabled. Whether that removes the line
   * is decided by whoever handles the call.
   */
  onDecrease: () => void;
  /**
   * Fires when the swipe is about to open, not when its animation ends, so the exit fade can start
   * while the row is still sliding.
   */
  onRemove: () => void;
}

/** One cart line; swiping it from right to left removes it at once. */
export const _CartRow = function CartRow({ line, onIncrease, onDecrease, onRemove }: CartRowProps) {
  // Zero until the first layout, when the swipe threshold falls back to its minimum of 40. A row
  // 350 wide needs 140, which is 40 percent; below a width of 100 the minimum applies again.
  const [width, setWidth] = useState(0);
  // Runs again when the row's size changes, for instance on rotation, so threshold and panel
  // follow the new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // An empty label leaves out its Text completely, which also avoids an extra gap between name and
  // price.
  const label = line.variantLabel;
  return (
    <Animated.View
      onLayout={onLayout}
      exiting={FadeOut.duration(ROW_COLLAPSE_MS)}
      layout={LinearTransition.duration(ROW_COLLAPSE_MS)}
      testID={`cart-row-${line.variantId}`}
    >
      <ReanimatedSwipeable
        friction={1}
        overshootRight={false}
        rightThreshold={Math.max(40, width * 0.4)}
        renderRightActions={() => <_RemoveBehind width={width} />}
        onSwipeableWillOpen={onRemove}
        containerStyle={styles.swipe}
      >
        <View style={styles.row}>
          <View style={styles.thumb}>
            {line.imageUrl ? (
              <Image source={{ uri: line.imageUrl }} contentFit="cover" style={styles.picture} accessibilityIgnoresInvertColors />
            ) : null}
            {line.colorHex ? (
              <View style={[styles.dot, { backgroundColor: colorDotValue(line.colorHex, UNREADABLE_COLOUR) }]} testID="cart-row-colour" />
            ) : null}
          </View>
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={1}>
              {line.name}
            </Text>
            {label !== '' ? <Text style={styles.variant}>{label}</Text> : null}
            <Text style={styles.price}>{formatRs(line.price)}</Text>
          </View>
          <View style={styles.stepper}>
            <_RoundButton icon="plus" label={`One more ${line.name}`} onPress={onIncrease} />
            <Text style={styles.quantity} testID="cart-row-quantity">
              {line.quantity}
            </Text>
            <_RoundButton icon="minus" label={`One less ${line.name}`} onPress={onDecrease} />
          </View>
        </View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
};

/**
 * As wide as the row, so the row can slide fully aside; with overshootRight off it stops at this
 * width. It is hidden from screen readers because it is decoration, not a button.
 */
function _RemoveBehind({ width }: { width: number }) {
  return (
    <View style={[styles.behind, { width }]} aria-hidden importantForAccessibility="no-hide-descendants">
      <Feather name="trash-2" size={22} color={BrandColors.white} />
    </View>
  );
}

/**
 * The label contains the product name, so a screen reader can tell apart the buttons of different
 * rows. The hitSlop of 6 on each side enlarges the 30 point circle to a 42 point touch area.
 */
function _RoundButton({ icon, label, onPress }: { icon: 'plus' | 'minus'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.round}>
      <Feather name={icon} size={16} color={BrandColors.text} />
    </Pressable>
  );
}

/**
 * The thumbnail clips its content, which rounds the picture's corners without a radius of its own.
 * The row and the panel behind it share the radius of 20 so their corners line up.
 */
const styles = StyleSheet.create({
  swipe: { borderRadius: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: BrandColors.surface,
    boxShadow: SOFT_SHADOW,
  },
  thumb: { width: 72, height: 84, borderRadius: 14, overflow: 'hidden', backgroundColor: NO_PICTURE },
  picture: { width: 72, height: 84 },
  dot: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: BrandColors.white,
  },
  middle: { flex: 1, gap: 4 },
  name: textStyle(15, 600, BrandColors.text),
  variant: textStyle(12, 400, BrandColors.textSecondary),
  price: textStyle(15, 700, BrandColors.magenta),
  stepper: { alignItems: 'center', gap: 6 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.tint,
  },
  quantity: textStyle(14, 600, BrandColors.text),
  behind: {
    borderRadius: 20,
    backgroundColor: BrandColors.magenta,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});

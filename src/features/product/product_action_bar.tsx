/*
 * Draws the panel pinned to the bottom of the product page in one of three states. The outer
 * component adds the panel and its safe-area padding and passes its props on unchanged to the
 * inner one, which tests for sold out first and then for a cart line. No state is kept here: a
 * press goes out through a callback, and the panel changes when new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { CHECKOUT_CTA_FALLBACK } from '../../data/models/app_config';
import type { CartItem } from '../../data/models/cart_item';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { _RoundButton } from './product_options';

/**
 * Shared by both gradient pills, so Buy Now and the checkout button look alike.
 */
const LABEL = textStyle(15, 600, BrandColors.white);

export interface ActionBarProps {
  /**
   * Wins over cartLine: with both set, the notice is drawn and the stepper is not.
   */
  soldOut: boolean;
  /**
   * The line whose quantity the stepper shows; null selects the two buy buttons.
   */
  cartLine: CartItem | null;
  /** The remote configuration's label; null while it loads or after it failed. */
  checkoutLabel: string | null;
  onAddToCart: () => void;
  onBuyNow: () => void;
  onStepDown: () => void;
  onStepUp: () => void;
  onCheckout: () => void;
}

/** The fixed panel under the page: sold out, the two buttons, or the in-cart stepper. */
export const _ActionBar = function ActionBar(props: ActionBarProps) {
  // The panel touches the screen's bottom edge, so the inset is added to its own 12: an inset of
  // 34 gives 46.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 12 + insets.bottom }]} testID="product-action-bar">
      <_ActionBarContent {...props} />
    </View>
  );
}

const _ActionBarContent = function ActionBarContent(props: ActionBarProps) {
  if (props.soldOut) {
    return (
      <View style={styles.soldOut} accessibilityRole="text">
        <Text style={textStyle(15, 600, '#8A8287')}>Out of Stock</Text>
      </View>
    );
  }
  // After this return cartLine is known to be non-null, so the stepper reads its quantity without
  // a check.
  if (props.cartLine === null) {
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={props.onAddToCart} style={[styles.button, styles.outlined]}>
          <Text style={textStyle(15, 600, BrandColors.text)}>Add to Cart</Text>
        </Pressable>
        <GradientPill label="Buy Now" onPress={props.onBuyNow} height={52} labelStyle={LABEL} shadow={false} style={styles.grow} />
      </View>
    );
  }
  // Only a null label takes the fallback; an empty string would be shown as it is.
  return (
    <View style={styles.row}>
      <View style={styles.stepper}>
        <_RoundButton icon="minus" label="Remove one from cart" onPress={props.onStepDown} />
        <Text style={styles.count} accessibilityLabel={`${props.cartLine.quantity} in cart`}>
          {props.cartLine.quantity}
        </Text>
        <_RoundButton icon="plus" label="Add one more to cart" onPress={props.onStepUp} />
      </View>
      <GradientPill
        label={props.checkoutLabel ?? CHECKOUT_CTA_FALLBACK}
        onPress={props.onCheckout}
        height={52}
        labelStyle={LABEL}
        shadow={false}
        style={styles.grow}
      />
    </View>
  );
};

/**
 * button and grow start from a zero flex basis, so a row is shared out by flex and not by label
 * length.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: BrandColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: '0px -4px 16px rgba(34, 27, 31, 0.08)',
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  button: { flex: 1, flexBasis: 0, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 12 },
  outlined: { borderWidth: 1.5, borderColor: BrandColors.text, backgroundColor: BrandColors.white },
  grow: { flex: 1, flexBasis: 0 },
  soldOut: { height: 52, borderRadius: 26, backgroundColor: '#E9E1DC', alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 7, borderRadius: 26, backgroundColor: BrandColors.background },
  count: { minWidth: 36, textAlign: 'center', ...textStyle(16, 600, BrandColors.text) },
});

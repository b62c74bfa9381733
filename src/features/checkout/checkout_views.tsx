/*
 * Draws the parts of the checkout form: text fields, the saved address block and the payment
 * cards. They are controlled by their props: each shows the value or selection it is given and
 * reports typing or taps through a callback, so the form's data stays with the caller. The one
 * thing kept here is the animation value of a payment card, which follows its selected prop. The
 * saved address block picks its layout from the kind of the state it receives.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import type { SavedAddress } from '../../data/models/saved_address';
import type { IconName } from '../orders/order_display';
import type { SavedAddressesState } from './use_checkout';

const PALE_BORDER = '#EADBD4';
const ERROR_RED = '#C62828';

/** The checkout's pill text field with its leading icon; two lines round less. */
export const _Field = function Field({
  value,
  onChangeText,
  hint,
  icon,
  error,
  keyboardType = 'default',
  lines = 1,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as the placeholder and as the accessibility label, so the field keeps its name for a
   * screen reader after typed text has replaced the placeholder.
   */
  hint: string;
  icon: IconName;
  /**
   * undefined removes the error line; an empty string would still render an empty one.
   */
  error?: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
}) {
  // One flag switches the whole shape. With lines = 2 the corner radius is 20 instead of 999, the
  // icon aligns to the first line, and the input is at least 22 * 2 = 44 high; with lines = 1 the
  // pill shape stays and the icon is centred.
  const multiline = lines > 1;
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, { borderRadius: multiline ? 20 : 999 }, multiline ? styles.fieldMultiline : null]}>
        <Feather name={icon} size={18} color={BrandColors.textSecondary} style={multiline ? styles.iconTop : null} />
        <TextInput
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={BrandColors.textSecondary}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={lines}
          style={[textStyle(15, 400, BrandColors.text), styles.input, multiline ? { minHeight: 22 * lines } : null]}
        />
      </View>
      {error === undefined ? null : <Text style={styles.error}>{error}</Text>}
    </View>
  );
};

/** The signed-in shopper's saved addresses above the form; hidden for a guest. */
export function _SavedAddresses({
  state,
  chosenId,
  onApply,
  onManage,
}: {
  state: SavedAddressesState;
  /**
   * null until an address has been applied, by a tap or as the default. Typing in the form
   * afterwards does not change it.
   */
  chosenId: number | null;
  onApply: (address: SavedAddress) => void;
  onManage: () => void;
}) {
  // Every kind of SavedAddressesState has its own case, so a new kind needs one here too. The form
  // below does not depend on the outcome: it can be filled in by hand whichever case is drawn.
  switch (state.kind) {
    case 'hidden':
      return null;
    case 'loading':
      return <View style={styles.progress} testID="saved-addresses-loading" accessibilityRole="progressbar" accessibilityLabel="Loading saved addresses" />;
    // Without a list there is nothing to choose from, but the link still leads to the address
    // screen.
    case 'error':
      return <_ManageAddresses onPress={onManage} />;
    case 'empty':
      return (
        <Pressable accessibilityRole="button" onPress={onManage} style={styles.addSaved}>
          <Feather name="map-pin" size={16} color={BrandColors.text} />
          <Text style={textStyle(14, 600, BrandColors.text)}>Add a saved address</Text>
        </Pressable>
      );
    case 'list':
      return (
        <View style={styles.savedBlock}>
          <Text style={textStyle(12, 400, BrandColors.textSecondary)}>Saved addresses</Text>
          {state.addresses.map((address) => {
            // The id is compared, not the object, so the mark survives a reload that delivers new
            // address objects with the same ids.
            const chosen = address.id === chosenId;
            return (
              <Pressable
                key={address.id}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={`${address.displayLabel}, ${address.fullAddress}, ${address.city}`}
                onPress={() => onApply(address)}
                style={[styles.addressCard, chosen ? styles.addressChosen : null]}
              >
                <Feather name={chosen ? 'check-circle' : 'circle'} size={20} color={chosen ? BrandColors.magenta : BrandColors.textSecondary} />
                <View style={styles.addressText}>
                  <Text style={textStyle(14, 700, BrandColors.text)}>{address.displayLabel}</Text>
                  <Text style={textStyle(12.5, 400, BrandColors.textSecondary)} numberOfLines={2} ellipsizeMode="tail">
                    {`${address.fullAddress}, ${address.city}`}
                  </Text>
                </View>
              </Pressable>
            );
          })}
          <_ManageAddresses onPress={onManage} />
        </View>
      );
  }
}

/**
 * Shared by the error case and the end of the list, so both lead to the same place. hitSlop widens
 * the touch area by 6 on each side without changing the layout.
 */
function _ManageAddresses({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton} hitSlop={6}>
      <Text style={textStyle(14, 600, BrandColors.magenta)}>Manage addresses</Text>
    </Pressable>
  );
}

/** One payment option; the chosen one is outlined with the gradient badge. Changes take 180 ms. */
export const _PaymentOptionCard = function PaymentOptionCard({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at the end value that matches the first render, so a card that is selected from the
  // beginning appears that way without a fade.
  const look = useSharedValue(selected ? 1 : 0);
  // Also runs after the first render, where it animates to the value look already has and changes
  // nothing visible. Later, a change of selection moves look to 1 on the new card and to 0 on the
  // old one.
  useEffect(() => {
    look.value = withTiming(selected ? 1 : 0, { duration: 180 });
  }, [look, selected]);
  // The unselected end is a colour with zero alpha, not a missing border. The border keeps its
  // width of 1.5 in both states, so the card's content does not shift when the selection changes.
  const cardStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(look.value, [0, 1], ['rgba(176, 22, 92, 0)', BrandColors.magenta]),
  }));
  // The gradient stays mounted and only its opacity follows look: 0 shows the plain tint of the
  // badge, 0.5 a half-strength gradient, 1 the full one.
  const gradientStyle = useAnimatedStyle(() => ({ opacity: look.value }));
  // The icon colours and the check mark read selected directly, so they switch at once on render
  // while the border and the badge fade.
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ checked: selected }} aria-checked={selected} accessibilityLabel={label} onPress={onPress}>
      <Animated.View style={[styles.paymentCard, cardStyle]}>
        <View style={styles.badge}>
          <Animated.View style={[StyleSheet.absoluteFill, gradientStyle]}>
            <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.badgeFill]} />
          </Animated.View>
          <Feather name={icon} size={18} color={selected ? BrandColors.white : BrandColors.text} />
        </View>
        <Text style={[textStyle(15, 600, BrandColors.text), styles.paymentLabel]}>{label}</Text>
        <Feather name={selected ? 'check-circle' : 'circle'} size={20} color={selected ? BrandColors.magenta : BrandColors.textSecondary} />
      </Animated.View>
    </Pressable>
  );
};

/**
 * Order matters where styles are combined: addressChosen comes after addressCard in the array, so
 * its border width and colour win. The badge radius of 20 is half its size of 40, which makes a
 * circle, and overflow clips the gradient to it.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginBottom: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: BrandColors.white, paddingHorizontal: 18, minHeight: 52 },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: 14 },
  iconTop: { marginTop: 2 },
  input: { flex: 1, paddingVertical: 12, outlineStyle: 'none' } as object,
  error: { ...textStyle(12, 400, ERROR_RED), marginTop: 4, marginLeft: 18 },
  progress: { height: 2, backgroundColor: BrandColors.magenta, borderRadius: 1, marginBottom: 12, opacity: 0.6 },
  addSaved: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: BrandColors.text,
    borderRadius: 999,
    paddingVertical: 12,
    marginBottom: 14,
  },
  savedBlock: { gap: 8, marginBottom: 14 },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: BrandColors.surface,
    borderWidth: 1,
    borderColor: PALE_BORDER,
  },
  addressChosen: { borderWidth: 1.5, borderColor: BrandColors.magenta },
  addressText: { flex: 1, minWidth: 0, gap: 2 },
  textButton: { alignSelf: 'flex-start', paddingVertical: 6 },
  paymentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    backgroundColor: BrandColors.surface,
  },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: BrandColors.tint, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeFill: { borderRadius: 20 },
  paymentLabel: { flex: 1 },
});

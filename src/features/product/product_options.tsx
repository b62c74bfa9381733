/*
 * Draws the controls for choosing a product's colour, size and quantity. Nothing here remembers a
 * choice: a tap goes out through a callback, and the result is seen once the parent passes new
 * props. Both chip lists mark the entry that equals the selected string and share the same
 * contract, differing in how a chip looks. Rules such as clearing a size or limiting a quantity
 * belong to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveColorSwatchValue, swatchToCss } from '../../core/theme/color_swatch';
import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import type { ProductVariant } from '../../data/models/product';
import { ChipBorder, ChipFill } from './chip_motion';

/**
 * The header role lets screen readers announce the title as a heading and jump to it.
 */
export const _OptionHeading = function OptionHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {title}
    </Text>
  );
}

/**
 * Chips appear in the order given and wrap onto further lines when the row is full.
 */
export const _ColorChips = function ColorChips({
  colors,
  selected,
  hexOf,
  onChoose,
}: {
  /**
   * Names must be distinct, since each one is also the React key; colorsOf returns them trimmed
   * and without repeats.
   */
  colors: readonly string[];
  /**
   * Compared exactly, so "red" does not mark the chip "Red"; null leaves all chips unmarked.
   */
  selected: string | null;
  /**
   * May return null; the swatch is then resolved from the name with no hex code.
   */
  hexOf: (color: string) => string | null;
  /**
   * Also called for a tap on the chip that is already selected, as nothing here filters it out.
   */
  onChoose: (color: string) => void;
}) {
  // The group role is set on native platforms only. On web the container has no role, while the
  // chips keep theirs.
  return (
    <View style={styles.chips} accessibilityRole={Platform.OS === 'web' ? undefined : 'radiogroup'}>
      {colors.map((color) => (
        <_ColorChip key={color} name={color} hex={hexOf(color)} selected={color === selected} onPress={() => onChoose(color)} />
      ))}
    </View>
  );
}

/**
 * The swatch has a thin dark outline of its own, so a white colour can still be told from the
 * white chip around it.
 */
const _ColorChip = function ColorChip({ name, hex, selected, onPress }: { name: string; hex: string | null; selected: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} accessibilityLabel={name} onPress={onPress}>
      <ChipBorder selected={selected} style={styles.colorChip}>
        <View style={[styles.swatch, { backgroundColor: swatchToCss(resolveColorSwatchValue(name, hex)) }]} />
        <Text style={styles.chipText}>{name}</Text>
      </ChipBorder>
    </Pressable>
  );
};

/**
 * Follows the same contract as the colour chips: distinct strings, an exact match, and null for no
 * choice. The order is kept, so sizesOf must already have sorted them.
 */
export const _SizeChips = function SizeChips({ sizes, selected, onChoose }: { sizes: readonly string[]; selected: string | null; onChoose: (size: string) => void }) {
  return (
    <View style={styles.chips} accessibilityRole={Platform.OS === 'web' ? undefined : 'radiogroup'}>
      {sizes.map((size) => (
        <_SizeChip key={size} size={size} selected={size === selected} onPress={() => onChoose(size)} />
      ))}
    </View>
  );
}

/**
 * The fill comes before the text so that the gradient is painted behind it, and it is absolutely
 * positioned so that it adds nothing to the chip's width. The text turns white with the selection
 * to stay readable on the gradient.
 */
const _SizeChip = function SizeChip({ size, selected, onPress }: { size: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`Size ${size}`}
      onPress={onPress}
      style={styles.sizeChip}
    >
      <ChipFill selected={selected} style={StyleSheet.absoluteFill}>
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.sizeFill]} />
      </ChipFill>
      <Text style={[styles.sizeText, selected ? styles.sizeTextSelected : null]}>{size}</Text>
    </Pressable>
  );
};

/** Minus, the quantity, plus, and the resolved variant's stock. */
export const _QuantityRow = function QuantityRow({
  quantity,
  variant,
  onMinus,
  onPlus,
}: {
  /**
   * Shown as given. Neither button is disabled at a limit, so the callbacks decide what a tap may
   * do.
   */
  quantity: number;
  /**
   * Null while no variant is resolved, and then no stock text is shown. A stock of 0 reads "Out of
   * stock", a stock of 3 reads "3 in stock".
   */
  variant: ProductVariant | null;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // The number has a fixed width of 48, so the plus button does not shift when 9 becomes 10.
  return (
    <View style={styles.quantityRow} testID="quantity-row">
      <_RoundButton icon="minus" label="Decrease quantity" onPress={onMinus} />
      <Text style={styles.quantity} accessibilityLabel={`Quantity ${quantity}`}>
        {quantity}
      </Text>
      <_RoundButton icon="plus" label="Increase quantity" onPress={onPlus} />
      <View style={styles.flex} />
      {variant === null ? null : variant.stockQuantity < 1 ? (
        <Text style={styles.outOfStock}>Out of stock</Text>
      ) : (
        <Text style={styles.inStock}>{`${variant.stockQuantity} in stock`}</Text>
      )}
    </View>
  );
}

/**
 * The hit slop of 6 on each side makes the 38 point circle respond over 50 points.
 */
export const _RoundButton = function RoundButton({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={styles.round}>
      <Feather name={icon} size={18} color={BrandColors.text} />
    </Pressable>
  );
}

/**
 * A radius of 19 is half the height of 38, which rounds the chips and buttons fully; change the
 * two together. The size chip also clips its content, which keeps the fill inside the rounded
 * ends.
 */
const styles = StyleSheet.create({
  heading: { ...textStyle(15, 600, BrandColors.text), marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  colorChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 14,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    backgroundColor: BrandColors.white,
  },
  swatch: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: 'rgba(34, 27, 31, 0.12)' },
  chipText: textStyle(13, 500, BrandColors.text),
  sizeChip: {
    minWidth: 48,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: BrandColors.white,
  },
  sizeFill: { borderRadius: 19 },
  sizeText: textStyle(13, 600, BrandColors.text),
  sizeTextSelected: { color: BrandColors.white },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { width: 48, textAlign: 'center', ...textStyle(16, 600, BrandColors.text) },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  outOfStock: textStyle(13, 600, BrandColors.magenta),
  // The secondary grey: the lighter one fell short of the contrast small text needs.
  inStock: textStyle(13, 500, BrandColors.textSecondary),
});

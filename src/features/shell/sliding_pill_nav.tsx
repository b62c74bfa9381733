import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { textStyle } from '../../core/theme/app_theme';
import { EASE_OUT_CUBIC, timed } from '../../widgets/motion';
import {
  BAR_HEIGHT,
  BAR_PADDING,
  LABEL_GAP,
  PILL_HEIGHT,
  PILL_TOP,
  badgeText,
  pillNavGeometry,
} from './pill_nav_geometry';

export type FeatherIconName = ComponentProps<typeof Feather>['name'];

export interface PillNavItem {
  icon: FeatherIconName;
  label: string;
}

export interface PillNavGradient {
  colors: readonly [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export interface SlidingPillNavProps {
  currentIndex: number;
  items: readonly PillNavItem[];
  /** Count per item index; items without a count above 0 show no badge. */
  badges: Readonly<Record<number, number | null | undefined>>;
  onTap: (index: number) => void;
  activeGradient: PillNavGradient;
  barColor: string;
  inactiveColor: string;
  barShadow: string;
  pillShadow: string;
}

const ANIMATION_MS = 420;
const BADGE_ROSE = '#B0165C';
const labelStyle = textStyle(12.5, 700, '#FFFFFF', 1.1);
const badgeStyle = textStyle(9, 800, '#FFFFFF', 1.0);

const BADGE_MIN = 16;
const BADGE_RISE = 6;
const BADGE_REACH = 8;

/**
 * The badge's left edge over an icon this wide: its 16-point box sits 6 above and 8 to
 * the right of the icon's top-right corner, and a longer count ("99+") grows away from
 * the icon instead of over it.
 */
function badgeLeft(iconSize: number): number {
  return iconSize + BADGE_REACH - BADGE_MIN;
}

// Widths and positions are layout, which the native driver cannot move; Reanimated moves
// them on the UI thread.
function slide<T extends number | number[]>(to: T): T {
  return timed(to, ANIMATION_MS, EASE_OUT_CUBIC);
}

/** The shell's floating bottom bar: a gradient pill slides to the active tab and shows its label. */
export function SlidingPillNav({
  currentIndex,
  items,
  badges,
  onTap,
  activeGradient,
  barColor,
  inactiveColor,
  barShadow,
  pillShadow,
}: SlidingPillNavProps) {
  const [activeIndex, setActiveIndex] = useState(currentIndex);
  const [lastCurrent, setLastCurrent] = useState(currentIndex);
  if (lastCurrent !== currentIndex) {
    // The shell moved from outside (a "go" to another tab): follow it.
    setLastCurrent(currentIndex);
    setActiveIndex(currentIndex);
  }
  const [innerWidth, setInnerWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<number[]>(() => items.map(() => 0));

  const geometry = pillNavGeometry(innerWidth, labelWidths[activeIndex] ?? 0, items.length, activeIndex);

  const fractionsFor = (index: number) => items.map((_, i) => (i === index ? 1 : 0));
  const pillLeft = useSharedValue(geometry.pillLeft);
  const pillWidth = useSharedValue(geometry.pillWidth);
  const itemWidths = useSharedValue<number[]>(geometry.itemWidths);
  // How much of each item's label shows: 1 on the active item, 0 elsewhere.
  const fractions = useSharedValue<number[]>(fractionsFor(activeIndex));

  // A new layout (first measure, rotation) jumps; a change of the active item animates.
  const laidOutFor = useRef<{ width: number; labels: string; index: number } | null>(null);
  const labelsKey = labelWidths.join(',');
  useEffect(() => {
    const previous = laidOutFor.current;
    laidOutFor.current = { width: innerWidth, labels: labelsKey, index: activeIndex };
    const jump = previous === null || previous.width !== innerWidth || previous.labels !== labelsKey;
    if (previous !== null && !jump && previous.index === activeIndex) return;
    const move = jump && previous?.index === activeIndex ? <T,>(to: T) => to : slide;
    pillLeft.set(move(geometry.pillLeft));
    pillWidth.set(move(geometry.pillWidth));
    itemWidths.set(move([...geometry.itemWidths]));
    fractions.set(move(fractionsFor(activeIndex)));
    // geometry follows from the three inputs in the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [innerWidth, labelsKey, activeIndex]);

  const pillStyle = useAnimatedStyle(() => ({ left: pillLeft.get() + BAR_PADDING, width: pillWidth.get() }));

  const onBarLayout = (e: LayoutChangeEvent) => setInnerWidth(Math.max(0, e.nativeEvent.layout.width - 2 * BAR_PADDING));
  const onLabelLayout = (i: number) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setLabelWidths((old) => (old[i] === w ? old : old.map((x, j) => (j === i ? w : x))));
  };

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="Main"
      onLayout={onBarLayout}
      style={[styles.bar, { backgroundColor: barColor, boxShadow: barShadow }]}
    >
      {/* The labels laid out on one line, to size the pill. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {items.map((item, i) => (
          <Text key={item.label} onLayout={onLabelLayout(i)} style={labelStyle} numberOfLines={1}>
            {item.label}
          </Text>
        ))}
      </View>
      <Animated.View pointerEvents="none" testID="pill-nav-pill" style={[styles.pill, { boxShadow: pillShadow }, pillStyle]}>
        <LinearGradient
          colors={activeGradient.colors}
          start={activeGradient.start}
          end={activeGradient.end}
          style={[StyleSheet.absoluteFill, styles.pillFill]}
        />
      </Animated.View>
      <View style={[styles.row, { paddingLeft: geometry.sideMargin }]}>
        {items.map((item, i) => (
          <_NavItem
            key={item.label}
            item={item}
            index={i}
            active={i === activeIndex}
            count={badges[i] ?? 0}
            labelWidth={labelWidths[i] ?? 0}
            inactiveColor={inactiveColor}
            itemWidths={itemWidths}
            fractions={fractions}
            onPress={() => {
              if (i === activeIndex) return;
              setActiveIndex(i);
              onTap(i);
            }}
          />
        ))}
      </View>
    </View>
  );
}

interface NavItemProps {
  item: PillNavItem;
  index: number;
  active: boolean;
  count: number;
  labelWidth: number;
  inactiveColor: string;
  itemWidths: SharedValue<number[]>;
  fractions: SharedValue<number[]>;
  onPress: () => void;
}

const _NavItem = function NavItem({ item, index, active, count, labelWidth, inactiveColor, itemWidths, fractions, onPress }: NavItemProps) {
  const hasBadge = count > 0;
  const itemStyle = useAnimatedStyle(() => ({ width: itemWidths.get()[index] ?? 0 }));
  const clipStyle = useAnimatedStyle(() => ({
    width: interpolate(fractions.get()[index] ?? 0, [0, 1], [0, LABEL_GAP + labelWidth + 1]),
  }));
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      accessibilityLabel={hasBadge ? `${item.label}, ${badgeText(count)}` : item.label}
      onPress={onPress}
    >
      <Animated.View style={[styles.item, itemStyle]}>
        <View>
          <Feather name={item.icon} size={active ? 18 : 20} color={active ? '#FFFFFF' : inactiveColor} />
          {hasBadge ? (
            <View
              testID={`pill-nav-badge-${index}`}
              style={[styles.badge, { left: badgeLeft(active ? 18 : 20), backgroundColor: active ? '#FFFFFF' : BADGE_ROSE }]}
            >
              <Text style={[badgeStyle, { color: active ? BADGE_ROSE : '#FFFFFF' }]}>{badgeText(count)}</Text>
            </View>
          ) : null}
        </View>
        <Animated.View style={[styles.labelClip, clipStyle]}>
          {/* Never wrapped or cut with an ellipsis: the clip box shows all of it or none. */}
          <Text style={[labelStyle, styles.label]} aria-hidden={!active}>
            {item.label}
          </Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, paddingHorizontal: BAR_PADDING, borderRadius: BAR_HEIGHT / 2 },
  measure: { position: 'absolute', opacity: 0, top: 0, left: 0, alignItems: 'flex-start' },
  pill: { position: 'absolute', top: PILL_TOP, height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2 },
  pillFill: { borderRadius: PILL_HEIGHT / 2 },
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  item: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  labelClip: { overflow: 'hidden', flexDirection: 'row', justifyContent: 'flex-start' },
  label: { marginLeft: LABEL_GAP, flexShrink: 0 },
  badge: {
    position: 'absolute',
    top: -BADGE_RISE,
    minWidth: BADGE_MIN,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

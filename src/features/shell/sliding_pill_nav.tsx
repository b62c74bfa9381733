import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { textStyle } from '../../core/theme/app_theme';
import { MovingBox } from '../../widgets/moving_box/moving_box';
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

  // A new layout (first measure, rotation) jumps; a change of the active item slides.
  // Widths and positions are layout, which the native driver cannot move.
  const labelsKey = labelWidths.join(',');
  const layoutKey = `${innerWidth}|${labelsKey}`;
  const [placed, setPlaced] = useState({ layout: layoutKey, index: activeIndex, animate: false });
  if (placed.layout !== layoutKey || placed.index !== activeIndex) {
    setPlaced({ layout: layoutKey, index: activeIndex, animate: placed.layout === layoutKey || placed.index !== activeIndex });
  }
  const animate = placed.animate;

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
      <MovingBox
        pointerEvents="none"
        testID="pill-nav-pill"
        left={geometry.pillLeft + BAR_PADDING}
        width={geometry.pillWidth}
        animate={animate}
        durationMs={ANIMATION_MS}
        style={[styles.pill, { boxShadow: pillShadow }]}
      >
        <LinearGradient
          colors={activeGradient.colors}
          start={activeGradient.start}
          end={activeGradient.end}
          style={[StyleSheet.absoluteFill, styles.pillFill]}
        />
      </MovingBox>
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
            width={geometry.itemWidths[i] ?? 0}
            animate={animate}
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
  width: number;
  animate: boolean;
  onPress: () => void;
}

const _NavItem = function NavItem({ item, index, active, count, labelWidth, inactiveColor, width, animate, onPress }: NavItemProps) {
  const hasBadge = count > 0;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      accessibilityLabel={hasBadge ? `${item.label}, ${badgeText(count)}` : item.label}
      onPress={onPress}
    >
      <MovingBox width={width} animate={animate} durationMs={ANIMATION_MS} style={styles.item}>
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
        {/* All of the label shows on the active item, none of it elsewhere. */}
        <MovingBox width={active ? LABEL_GAP + labelWidth + 1 : 0} animate={animate} durationMs={ANIMATION_MS} style={styles.labelClip}>
          {/* Never wrapped or cut with an ellipsis: the clip box shows all of it or none. */}
          <Text style={[labelStyle, styles.label]} aria-hidden={!active}>
            {item.label}
          </Text>
        </MovingBox>
      </MovingBox>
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

import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { textStyle } from '../../core/theme/app_theme';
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
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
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

function animateTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  // Widths and positions are layout, which the native driver cannot move.
  return Animated.timing(value, { toValue, duration: ANIMATION_MS, easing: EASE_OUT_CUBIC, useNativeDriver: false });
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

  const [values] = useState(() => ({
    pillLeft: new Animated.Value(geometry.pillLeft),
    pillWidth: new Animated.Value(geometry.pillWidth),
    itemWidths: geometry.itemWidths.map((w) => new Animated.Value(w)),
    fractions: items.map((_, i) => new Animated.Value(i === activeIndex ? 1 : 0)),
  }));

  // A new layout (first measure, rotation) jumps; a change of the active item animates.
  const laidOutFor = useRef<{ width: number; labels: string; index: number } | null>(null);
  const labelsKey = labelWidths.join(',');
  useEffect(() => {
    const previous = laidOutFor.current;
    laidOutFor.current = { width: innerWidth, labels: labelsKey, index: activeIndex };
    const jump = previous === null || previous.width !== innerWidth || previous.labels !== labelsKey;
    if (previous !== null && !jump && previous.index === activeIndex) return;
    const targets: [Animated.Value, number][] = [
      [values.pillLeft, geometry.pillLeft],
      [values.pillWidth, geometry.pillWidth],
      ...geometry.itemWidths.map((w, i): [Animated.Value, number] => [values.itemWidths[i]!, w]),
      ...values.fractions.map((v, i): [Animated.Value, number] => [v, i === activeIndex ? 1 : 0]),
    ];
    if (jump && previous?.index === activeIndex) {
      for (const [v, to] of targets) v.setValue(to);
      return;
    }
    const run = Animated.parallel(targets.map(([v, to]) => animateTo(v, to)));
    run.start();
    return () => run.stop();
    // geometry follows from the three inputs in the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [innerWidth, labelsKey, activeIndex]);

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
      <Animated.View
        pointerEvents="none"
        testID="pill-nav-pill"
        style={[styles.pill, { left: Animated.add(values.pillLeft, BAR_PADDING), width: values.pillWidth, boxShadow: pillShadow }]}
      >
        <LinearGradient
          colors={activeGradient.colors}
          start={activeGradient.start}
          end={activeGradient.end}
          style={[StyleSheet.absoluteFill, styles.pillFill]}
        />
      </Animated.View>
      <View style={[styles.row, { paddingLeft: geometry.sideMargin }]}>
        {items.map((item, i) => {
          const active = i === activeIndex;
          const count = badges[i] ?? 0;
          const hasBadge = count > 0;
          const labelWidth = labelWidths[i] ?? 0;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityLabel={hasBadge ? `${item.label}, ${badgeText(count)}` : item.label}
              onPress={() => {
                if (i === activeIndex) return;
                setActiveIndex(i);
                onTap(i);
              }}
            >
              <Animated.View style={[styles.item, { width: values.itemWidths[i] }]}>
                <View>
                  <Feather name={item.icon} size={active ? 18 : 20} color={active ? '#FFFFFF' : inactiveColor} />
                  {hasBadge ? (
                    <View
                      testID={`pill-nav-badge-${i}`}
                      style={[
                        styles.badge,
                        { left: badgeLeft(active ? 18 : 20), backgroundColor: active ? '#FFFFFF' : BADGE_ROSE },
                      ]}
                    >
                      <Text style={[badgeStyle, { color: active ? BADGE_ROSE : '#FFFFFF' }]}>{badgeText(count)}</Text>
                    </View>
                  ) : null}
                </View>
                <Animated.View
                  style={[
                    styles.labelClip,
                    {
                      width: values.fractions[i]!.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, LABEL_GAP + labelWidth + 1],
                      }),
                    },
                  ]}
                >
                  {/* Never wrapped or cut with an ellipsis: the clip box shows all of it or none. */}
                  <Text style={[labelStyle, styles.label]} aria-hidden={!active}>
                    {item.label}
                  </Text>
                </Animated.View>
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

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

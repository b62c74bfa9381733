import { useEffect, useId, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { scopedCell } from '../../core/scope/app_scope';
import { useScoped } from '../../core/scope/scope_context';
import { useAppTheme } from '../../core/theme/theme_context';
import { snackBarProvider, type SnackBar } from './snack_bar_store';

// Above the floating tab bar (64 high, 12 from the bottom).
const BOTTOM_CLEARANCE = 88;
const SWIPE_AWAY_DX = 80;

// The hosts of the open sheets, the newest last. A sheet is its own window on Android and
// lies over the page on the web, so it carries a host of its own; the newest open sheet's
// host draws, and the app root's only while no sheet is open.
const sheetSnackBarHostsProvider = scopedCell('sheetSnackBarHostsProvider', () =>
  createStore<{ ids: readonly string[] }>(() => ({ ids: [] })),
);

/** Draws the current snack bar of the queue: one host in the app root, one in each sheet (`inSheet`). */
export function SnackBarHost({ inSheet = false }: { inSheet?: boolean }) {
  const messenger = useScoped(snackBarProvider);
  const sheets = useScoped(sheetSnackBarHostsProvider);
  const id = useId();
  useEffect(() => {
    if (!inSheet) return;
    sheets.setState(({ ids }) => ({ ids: [...ids, id] }));
    return () => sheets.setState(({ ids }) => ({ ids: ids.filter((other) => other !== id) }));
  }, [sheets, id, inSheet]);
  const newestSheet = useStore(sheets, ({ ids }) => ids[ids.length - 1]);
  const current = useStore(messenger.store, (s) => s.current);
  if (current === null || (inSheet ? newestSheet !== id : newestSheet !== undefined)) return null;
  return <_SnackBarView key={current.id} snack={current} onGone={() => messenger.dismiss(current.id)} />;
}

const _SnackBarView = function SnackBarView({ snack, onGone }: { snack: SnackBar; onGone: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dx = useSharedValue(0);
  const swipeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: dx.get() }] }));
  const goneRef = useRef(onGone);
  goneRef.current = onGone;

  useEffect(() => {
    if (snack.durationMs === null) return;
    const timer = setTimeout(() => goneRef.current(), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack.durationMs]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => dx.set(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY_DX) goneRef.current();
        else dx.set(withSpring(0));
      },
    }),
  ).current;

  const action = snack.action;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: BOTTOM_CLEARANCE + insets.bottom }]}>
      <Animated.View
        {...pan.panHandlers}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'dismiss') onGone();
        }}
        style={[
          styles.bar,
          { backgroundColor: theme.snackBar.background, borderRadius: theme.snackBar.borderRadius },
          swipeStyle,
        ]}
      >
        <Text style={[theme.snackBar.text, styles.message]}>{snack.message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => {
              onGone();
              action.onPress();
            }}
          >
            <Text style={theme.snackBar.action}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  bar: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    boxShadow: '0px 6px 16px rgba(34, 27, 31, 0.25)',
  },
  message: { flex: 1 },
});

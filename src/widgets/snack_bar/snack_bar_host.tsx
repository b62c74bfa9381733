import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScoped } from '../../core/scope/scope_context';
import { useAppTheme } from '../../core/theme/theme_context';
import { snackBarProvider, type SnackBar } from './snack_bar_store';

// Above the floating tab bar (64 high, 12 from the bottom).
const BOTTOM_CLEARANCE = 88;
const SWIPE_AWAY_DX = 80;

/** Draws the current snack bar of the queue; one host, in the app root. */
export function SnackBarHost() {
  const messenger = useScoped(snackBarProvider);
  const current = useStore(messenger.store, (s) => s.current);
  if (current === null) return null;
  return <_SnackBarView key={current.id} snack={current} onGone={() => messenger.dismiss(current.id)} />;
}

const _SnackBarView = function SnackBarView({ snack, onGone }: { snack: SnackBar; onGone: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [dx] = useState(() => new Animated.Value(0));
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
      onPanResponderMove: (_, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY_DX) goneRef.current();
        else Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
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
          { transform: [{ translateX: dx }] },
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

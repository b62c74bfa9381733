/*
 * Draws one snack bar above the bottom inset and reports through `onGone` when it should leave. A
 * time-out, a swipe, the accessibility action and the action button all end in that callback; the
 * view never hides itself, so its owner has to remove it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme/theme_context';
import type { SnackBar } from './snack_bar_store';
import { SwipingBox } from './swiping_box';

// Above the floating tab bar (64 high, 12 from the bottom).
const BOTTOM_CLEARANCE = 88;

/** One snack bar, swiped away sideways; a module of its own so its motion loads only once one shows. */
export const _SnackBarView = function SnackBarView({ snack, onGone }: { snack: SnackBar; onGone: () => void }) {
  const theme = useAppTheme();
  // With a bottom inset of 24 the bar sits 88 + 24 = 112 up.
  const insets = useSafeAreaInsets();
  // The host passes a new callback on each render; the ref lets a running timer call the latest
  // one without being restarted.
  const goneRef = useRef(onGone);
  goneRef.current = onGone;

  // The time runs from mount, and unmounting cancels it. The host keys this view by snack id, so a
  // following bar with the same duration still gets its full time.
  useEffect(() => {
    if (snack.durationMs === null) return;
    const timer = setTimeout(() => goneRef.current(), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack.durationMs]);

  const action = snack.action;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: BOTTOM_CLEARANCE + insets.bottom }]}>
      <SwipingBox
        onSwipedAway={() => goneRef.current()}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'dismiss') onGone();
        }}
        style={[
          styles.bar,
          { backgroundColor: theme.snackBar.background, borderRadius: theme.snackBar.borderRadius },
        ]}
      >
        <Text style={[theme.snackBar.text, styles.message]}>{snack.message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => {
              // Dismissing comes first, so a snack bar shown by the action finds this one already
              // out of the store.
              onGone();
              action.onPress();
            }}
          >
            <Text style={theme.snackBar.action}>{action.label}</Text>
          </Pressable>
        ) : null}
      </SwipingBox>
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

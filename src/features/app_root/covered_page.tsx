import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FirstScreenProvider } from '../../widgets/first_screen';

/**
 * A page drawn beneath another one (the tab shell under the splash): while covered it is out
 * of reach of screen readers and, in the browser, of the keyboard too. The browser keeps the
 * page beneath the splash laid out (the splash is a see-through presentation there), so only
 * `inert` keeps its buttons from taking focus. Its long lists draw only their first screen
 * until it is uncovered (`useFirstScreenOnly`).
 */
export function CoveredPage({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={styles.page}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <FirstScreenProvider covered={covered}>{children}</FirstScreenProvider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/*
 * Lays out a full page as a safe-area column: a fixed-height bar with an optional back button and
 * a one-line title, then the caller's children below. Colours and title style come from the theme,
 * and going back is left to the app navigator.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigator } from '../core/router/app_navigator';
import { BrandColors } from '../core/theme/app_theme';
import { useAppTheme } from '../core/theme/theme_context';

/** A page on the stack: a top bar with the back arrow (when there is a page to go back to) and the title. */
export function StackPage({
  title,
  canGoBack = true,
  testID,
  children,
}: {
  title: string;
  /**
   * The caller decides this; the navigator is not asked whether a previous page exists.
   */
  canGoBack?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  // The bottom edge is left out, so children reach the screen's end and must allow for the bottom
  // inset themselves.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      <View style={styles.appBar}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.back()} hitSlop={8} style={styles.back}>
            <Feather name="arrow-left" size={22} color={theme.appBar.iconColor} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={theme.appBar.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: { padding: 4 },
});

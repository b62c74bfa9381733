/*
 * Draws a fixed-height row in the current theme's colours, with an optional back button that hands
 * its tap to the app navigator. It keeps no state: the caller alone decides through `canGoBack`
 * whether the arrow shows, and the navigator is not asked if there is a page to return to.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppTheme } from '../../core/theme/theme_context';

/** A page's top bar: the title, with a back arrow on pushed pages. */
export function AppBar({ title, canGoBack = false }: { title: string; canGoBack?: boolean }) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      {canGoBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.back()} hitSlop={8} style={styles.back}>
          <Feather name="arrow-left" size={22} color={theme.appBar.iconColor} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={[theme.appBar.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut to its one line beside the arrow.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: { padding: 4 },
  title: { flexShrink: 1 },
});

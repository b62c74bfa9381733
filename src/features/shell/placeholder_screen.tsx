/*
 * Two fallback pages: a titled page without content, and the error page for a location that cannot
 * be opened. The first relies on StackPage for its whole frame; the second lays out its own safe
 * area and leads back to the home route through the app navigator.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { StackPage } from '../../widgets/stack_page';
import { LinearGradient } from 'expo-linear-gradient';

/** A plain page with its title, for screens that are not built yet. */
export function PlaceholderScreen({ title, canGoBack = false }: { title: string; canGoBack?: boolean }) {
  // No children are passed, so the title and the optional back control are all this page asks
  // StackPage for.
  return <StackPage title={title} canGoBack={canGoBack} />;
}

/** The route table's error page: a location that cannot be built. */
export function RouteErrorScreen({ message = "This page can't be opened." }: { message?: string }) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  // Inside the button the gradient comes before the label because later siblings paint on top; in
  // the other order it would cover the text.
  return (
    <SafeAreaView style={[styles.page, styles.centred]}>
      <Feather name="alert-circle" size={40} color={BrandColors.textSecondary} />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.errorTitle]}>
        Page not found
      </Text>
      <Text style={[theme.text.bodyMedium, styles.errorText]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Go to Home" onPress={() => navigator.go(AppRoutes.home)} style={styles.homeButton}>
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.homeFill]} />
        <Text style={textStyle(15, 600, BrandColors.white)}>Go to Home</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * homeFill repeats the button's radius of 24, half its height of 48, because the button does not
 * clip its children and the gradient's square corners would otherwise show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorTitle: { marginTop: 16 },
  errorText: { marginTop: 8, textAlign: 'center' },
  homeButton: { marginTop: 24, height: 48, paddingHorizontal: 28, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  homeFill: { borderRadius: 24 },
});

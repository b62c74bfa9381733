import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { LinearGradient } from 'expo-linear-gradient';

/** A plain page with its title, for screens that are not built yet. */
export function PlaceholderScreen({ title, canGoBack = false }: { title: string; canGoBack?: boolean }) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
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
    </SafeAreaView>
  );
}

/** The route table's error page: a location that cannot be built. */
export function RouteErrorScreen({ message = "This page can't be opened." }: { message?: string }) {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: { padding: 4 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorTitle: { marginTop: 16 },
  errorText: { marginTop: 8, textAlign: 'center' },
  homeButton: { marginTop: 24, height: 48, paddingHorizontal: 28, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  homeFill: { borderRadius: 24 },
});

/*
 * Joins the hook to the view: `useNotificationsScreen` supplies the list state, the current time
 * and the callbacks, and the spread passes them on by name, so the model's fields and the view's
 * props must keep matching.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '../../core/theme/app_theme';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { NotificationsView } from './notifications_view';
import { useNotificationsScreen } from './use_notifications_screen';

/** "/notifications": the shopper's messages, newest as the store sends them. */
export function NotificationsScreen() {
  const model = useNotificationsScreen();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBar title="Notifications" canGoBack />
      <NotificationsView {...model} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
});

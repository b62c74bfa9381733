/*
 * Lays out the More tab without keeping state of its own. useProfileScreen supplies the user, the
 * rows and the callbacks for ProfileView, and the edit model for the sheet.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '../../core/theme/app_theme';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { EditProfileSheet } from './edit_profile_sheet';
import { ProfileView } from './profile_view';
import { useProfileScreen } from './use_profile_screen';

/** "/account", the More tab: who is signed in and where the account leads. */
export function ProfileScreen() {
  // One model feeds both children: a press on edit in ProfileView calls edit.open with the user,
  // which fills the state that EditProfileSheet is given below.
  const model = useProfileScreen();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBar title="More" />
      <View style={styles.body}>
        <ProfileView
          user={model.user}
          accountRows={model.accountRows}
          helpRows={model.helpRows}
          onRow={model.onRow}
          onEdit={model.edit.open}
          onSignIn={model.onSignIn}
          onSignOut={model.onSignOut}
        />
      </View>
      <EditProfileSheet edit={model.edit} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  body: { flex: 1 },
});

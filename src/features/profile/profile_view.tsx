/*
 * Draws the More tab from props: an avatar header, two groups of rows and one account button.
 * Presses travel up through callbacks, and a row hands back its action object, so navigation is
 * decided by the caller. A null user switches the header, the avatar and the button to their guest
 * forms together. The one piece of state here is the address of a photo that failed to load.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_SHADOW, BrandColors, BrandGradient, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { AuthUser } from '../../data/models/auth_user';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import type { ProfileAction, ProfileRow } from './profile_rows';


export interface ProfileViewProps {
  user: AuthUser | null;
  accountRows: readonly ProfileRow[];
  helpRows: readonly ProfileRow[];
  /**
   * Receives the pressed row's action unchanged; the caller tells go, push and site apart.
   */
  onRow: (action: ProfileAction) => void;
  /**
   * Called with the user being shown, so it cannot fire for a guest: both edit controls are drawn
   * for a non-null user.
   */
  onEdit: (user: AuthUser) => void;
  onSignIn: () => void;
  onSignOut: () => void;
}

/** The More tab's scrolling column: header, the two groups and the account button. */
export function ProfileView({ user, accountRows, helpRows, onRow, onEdit, onSignIn, onSignOut }: ProfileViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <_ProfileHeader user={user} onEdit={onEdit} />
      <_SettingsGroup rows={accountRows} onRow={onRow} style={styles.firstGroup} />
      <_SettingsGroup rows={helpRows} onRow={onRow} style={styles.secondGroup} />
      {user === null ? <_SignInButton onPress={onSignIn} /> : <_SignOutButton onPress={onSignOut} />}
    </ScrollView>
  );
}

/**
 * The pencil and the "Edit profile" link do the same thing. The null checks around them also
 * narrow the type, which lets onEdit take a plain AuthUser.
 */
export const _ProfileHeader = function ProfileHeader({ user, onEdit }: { user: AuthUser | null; onEdit: (user: AuthUser) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.avatarBox}>
        <_Avatar user={user} />
        {user !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Edit profile photo and details" onPress={() => onEdit(user)} style={styles.pencil}>
            <Feather name="edit-2" size={14} color={BrandColors.magenta} />
          </Pressable>
        ) : null}
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.name]}>
        {user === null ? 'Guest' : user.name}
      </Text>
      <Text style={styles.email}>{user === null ? 'Sign in to sync your orders & wishlist' : user.email}</Text>
      {user !== null ? (
        <Pressable accessibilityRole="button" onPress={() => onEdit(user)} hitSlop={6} style={styles.editLink}>
          <Text style={styles.editLinkText}>Edit profile</Text>
        </Pressable>
      ) : null}
    </View>
  );
};

/** The 96 circle: a person for a guest, the photo, or the initials on the brand gradient. */
export const _Avatar = function Avatar({ user }: { user: AuthUser | null }) {
  // The photo that failed to load, so a new one is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // This return has to stay below useState. The same avatar can go from guest to shopper when the
  // sign-in check ends, and React needs the same hooks to run on each render.
  if (user === null) {
    return (
      <View style={styles.avatar}>
        <Feather name="user" size={40} color={BrandColors.textSecondary} />
      </View>
    );
  }
  // Folds a null address into the value tested below, so a single check covers a user who has no
  // photo.
  const url = user.avatarUrl ?? '';
  // Built once for two cases: no photo address, and an address that failed to load.
  const initials = <Text style={styles.initials}>{user.initials}</Text>;
  // The gradient comes before the initials because later siblings are painted on top; swapped, it
  // would cover them.
  if (url === '') {
    return (
      <View style={styles.avatar}>
        <LinearGradient {...BrandGradient} style={StyleSheet.absoluteFill} />
        {initials}
      </View>
    );
  }
  // Comparing addresses, rather than keeping a plain failed flag, gives a new photo its own try.
  // If u1.png failed and an upload brings u1-new.png, the two differ and the image is drawn. The
  // same address keeps showing initials for as long as this avatar stays mounted.
  return (
    <View style={styles.avatar}>
      {failedUrl === url ? (
        initials
      ) : (
        <Image
          testID="profile-photo"
          source={{ uri: url }}
          contentFit="cover"
          transition={0}
          accessibilityLabel="Profile photo"
          onError={() => setFailedUrl(url)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
};

/**
 * Puts a divider before each row but the first, so three rows get two lines and an empty list gets
 * none. Titles serve as React keys and must therefore be unique within a group.
 */
export const _SettingsGroup = function SettingsGroup({
  rows,
  onRow,
  style,
}: {
  rows: readonly ProfileRow[];
  onRow: (action: ProfileAction) => void;
  style?: object;
}) {
  return (
    <View style={[styles.group, style]}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <_SettingsRow icon={row.icon} title={row.title} onPress={() => onRow(row.action)} />
        </Fragment>
      ))}
    </View>
  );
};

/**
 * The title takes the free width, which pushes the chevron to the right edge whatever the title's
 * length. The label on the Pressable gives screen readers the title as the button's name.
 */
export const _SettingsRow = function SettingsRow({ icon, title, onPress }: { icon: ProfileRow['icon']; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(176, 22, 92, 0.08)' }}
      style={styles.row}
    >
      <Feather name={icon} size={20} color={BrandColors.text} />
      <Text style={styles.rowTitle}>{title}</Text>
      <Feather name="chevron-right" size={18} color={BrandColors.textSecondary} />
    </Pressable>
  );
};

/**
 * Its height of 52 and top gap of 24 match the Sign Out button, so the column keeps its length
 * when one replaces the other.
 */
const _SignInButton = function SignInButton({ onPress }: { onPress: () => void }) {
  return <GradientPill label="Sign In" onPress={onPress} height={52} labelStyle={textStyle(15, 600, BrandColors.white)} style={styles.accountGap} />;
};

const _SignOutButton = function SignOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign Out" onPress={onPress} style={[styles.accountButton, styles.lightPill]}>
      <Feather name="log-out" size={17} color={BrandColors.magenta} />
      <Text style={textStyle(15, 600, BrandColors.magenta)}>Sign Out</Text>
    </Pressable>
  );
};

/** The sheet's Save: a filled pill, a small white spinner while saving. */
export const _SaveButton = function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  // Disabled while saving, so further presses do not reach onPress. The accessibility label stays
  // "Save" even while the spinner stands in for the text, and the busy state tells screen readers
  // that work is going on.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={styles.save}
    >
      {saving ? <ActivityIndicator size={18} color={BrandColors.white} testID="save-spinner" /> : <Text style={textStyle(15, 600, BrandColors.white)}>Save</Text>}
    </Pressable>
  );
};

/**
 * The circles depend on a radius of half the side: 96 and 48 for the avatar, 30 and 15 for the
 * pencil. The avatar hides its overflow to cut the photo and gradient round, which is why the
 * pencil sits beside it in avatarBox; inside the avatar its corner position would be clipped.
 */
const styles = StyleSheet.create({
  // The floating tab bar must not cover the last item.
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 110 },
  header: { alignItems: 'center' },
  avatarBox: { width: 96, height: 96 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: BrandColors.tint,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: textStyle(30, 700, BrandColors.white),
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: BRAND_SHADOW,
  },
  name: { marginTop: 12, textAlign: 'center' },
  email: { ...textStyle(13, 400, BrandColors.textSecondary), marginTop: 2, textAlign: 'center' },
  editLink: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 6 },
  editLinkText: textStyle(14, 600, BrandColors.magenta),
  group: { backgroundColor: BrandColors.surface, borderRadius: 20, boxShadow: SOFT_SHADOW, overflow: 'hidden' },
  firstGroup: { marginTop: 16 },
  secondGroup: { marginTop: 16 },
  divider: { height: 1, backgroundColor: '#F3E8E0', marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 15 },
  rowTitle: { ...textStyle(15, 500, BrandColors.text), flex: 1 },
  accountGap: { marginTop: 24 },
  accountButton: {
    marginTop: 24,
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  lightPill: { backgroundColor: BrandColors.surface, boxShadow: SOFT_SHADOW },
  save: {
    height: 52,
    borderRadius: 26,
    backgroundColor: BrandColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

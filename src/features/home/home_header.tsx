/*
 * Lays out one row with a logo, a search button and a bell. It holds no state: the parent supplies
 * the logo address and the count, and gets each press back through a callback. Search takes no
 * typing here; it is a button dressed as a field. Whether the count is above zero decides two
 * things together, the bell's spoken label and the drawn badge, and both take their text from
 * `badgeText`, so a screen reader hears the number that is shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { BrandHeaderLogo } from '../../core/theme/brand_marks';
import { badgeText } from '../shell/pill_nav_geometry';

export interface HomeHeaderProps {
  /**
   * Handed to `BrandHeaderLogo` unchanged, so a missing address is that component's to deal with.
   */
  logoUrl: string | null | undefined;
  /**
   * Zero draws no badge and leaves the spoken label as plain "Notifications".
   */
  unreadCount: number;
  onSearch: () => void;
  /**
   * The return value is ignored, so a caller whose handler is async has to discard the promise
   * itself, as `HomeTop` does.
   */
  onNotifications: () => void;
}

/** The brand mark, the search bar (a button into the Shop tab's search) and the bell. */
export function HomeHeader({ logoUrl, unreadCount, onSearch, onNotifications }: HomeHeaderProps) {
  return (
    <View style={styles.row}>
      <BrandHeaderLogo height={32} logoUrl={logoUrl} />
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onSearch} style={styles.search}>
        <Feather name="search" size={18} color={BrandColors.textSecondary} />
        <Text style={styles.placeholder}>Search</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unreadCount > 0 ? `Notifications, ${badgeText(unreadCount)} unread` : 'Notifications'}
        onPress={onNotifications}
        style={styles.bell}
      >
        <Feather name="bell" size={20} color={BrandColors.text} />
        {unreadCount > 0 ? (
          <View style={styles.badge} testID="unread-badge">
            <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.badgeFill]} />
            <Text style={styles.badgeText}>{badgeText(unreadCount)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The badge's `left` works out at 24: at its minimum width of 18 its right edge falls at 42, 2
 * beyond the 40 wide bell, matching the 2 it rises above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  search: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  placeholder: textStyle(14, 400, BrandColors.textSecondary),
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the bell's top-right corner; a longer count ("99+") grows outwards, not over the bell.
  badge: {
    position: 'absolute',
    top: -2,
    left: 40 + 2 - 18,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeFill: { borderRadius: 9 },
  badgeText: textStyle(10, 700, BrandColors.white, 1.0),
});

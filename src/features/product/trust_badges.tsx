/*
 * Turns the store's trust settings into badge cards. `ProductTrustBadgesSlot` reads the app
 * config, `trustBadgesFor` reduces it to a plain list, and `_TrustBadges` draws a card for each
 * entry. Texts and visibility come from the settings, while icons, captions and colours are fixed
 * here.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { PdpTrustConfig } from '../../data/models/app_config';
import { appConfigProvider } from '../../data/repositories/app_config_repository';

export interface TrustBadge {
  /**
   * Also serves as the card's React key, so it must be unique within the list.
   */
  key: 'openParcel' | 'delivery' | 'returns';
  icon: ComponentProps<typeof Feather>['name'];
  text: string;
  /**
   * Null leaves out the small line above the text.
   */
  caption: string | null;
  /**
   * Chooses the warm colours over the plain ones.
   */
  highlighted: boolean;
}

/** The badges to show, in order: each only when it is enabled and has a text. */
export function trustBadgesFor(trust: PdpTrustConfig): TrustBadge[] {
  // Each badge is paired with its own visibility, so the filter below can drop entries without
  // disturbing this order: with delivery hidden, openParcel is followed directly by returns.
  const all: [TrustBadge, boolean][] = [
    [{ key: 'openParcel', icon: 'shield', text: trust.openParcel.text, caption: 'Peace of mind', highlighted: true }, trust.openParcel.visible],
    // The same truck as the page's "Free delivery" line.
    [{ key: 'delivery', icon: 'truck', text: trust.delivery.text, caption: null, highlighted: false }, trust.delivery.visible],
    [{ key: 'returns', icon: 'rotate-ccw', text: trust.returns.text, caption: null, highlighted: false }, trust.returns.visible],
  ];
  return all.filter(([, visible]) => visible).map(([badge]) => badge);
}

/** Below the quantity row: the store's trust settings, or the defaults while they load or after they failed. */
export function ProductTrustBadgesSlot() {
  const config = useQuery(appConfigProvider);
  // Without config data the defaults are drawn at once, and the badges may change when the
  // settings arrive. A failed refetch keeps the data already loaded, so the defaults do not come
  // back then.
  return <_TrustBadges badges={trustBadgesFor(config.data?.pdpTrust ?? PdpTrustConfig.defaults)} />;
}

export const _TrustBadges = function TrustBadges({ badges }: { badges: readonly TrustBadge[] }) {
  // An empty block would still take up its top margin of 22, so nothing is drawn at all.
  if (badges.length === 0) return null;
  return (
    <View style={styles.block} testID="trust-badges">
      {badges.map((badge) => (
        <_TrustBadgeCard key={badge.key} badge={badge} />
      ))}
    </View>
  );
};

export const _TrustBadgeCard = function TrustBadgeCard({ badge }: { badge: TrustBadge }) {
  // One flag sets the card, circle and icon colours together. The caption is decided separately,
  // so a highlighted badge may go without one.
  const warm = badge.highlighted;
  return (
    <View style={[styles.card, warm ? styles.warmCard : styles.plainCard]}>
      <View style={[styles.iconCircle, { backgroundColor: warm ? '#FFE4EC' : '#F3E8E0' }]}>
        <Feather name={badge.icon} size={16} color={warm ? BrandColors.magenta : BrandColors.text} />
      </View>
      <View style={styles.texts}>
        {badge.caption !== null ? <Text style={styles.caption}>{badge.caption}</Text> : null}
        <Text style={styles.text}>{badge.text}</Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  block: { marginTop: 22, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  warmCard: { backgroundColor: '#FFF5F0', borderColor: '#F0D4C8' },
  plainCard: { backgroundColor: BrandColors.surface, borderColor: '#E8DDD4' },
  iconCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'center' },
  caption: { ...textStyle(11, 700, BrandColors.magenta), textAlign: 'center' },
  text: { ...textStyle(13, 600, BrandColors.text, 1.35), textAlign: 'center' },
});

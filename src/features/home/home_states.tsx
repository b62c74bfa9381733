/*
 * Supplies the card for a list that loaded with nothing in it, and passes on the shared offline
 * card under a local name so both come from one place.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, View } from 'react-native';

import { BrandColors } from '../../core/theme/app_theme';
import { OfflineCard, stateCardStyles as styles } from '../../widgets/state_card';

export const _EmptyState = function EmptyState() {
  return (
    <View style={styles.card}>
      <Feather name="shopping-bag" size={32} color={BrandColors.magenta} />
      <Text style={styles.title}>Nothing here yet</Text>
      <Text style={styles.text}>New styles are on their way.</Text>
    </View>
  );
};

export const _OfflineState = OfflineCard;

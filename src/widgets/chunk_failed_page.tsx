import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../core/theme/app_theme';
import { OfflineCard } from './state_card';

/** What a page shows in place of itself when its code could not be fetched. */
export function ChunkFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="chunk-failed">
      <OfflineCard onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: BrandColors.background },
});

import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

// Pictures are decoded near the size they are shown.
const DECODE_WIDTH = 900;

/** A gallery picture filling its slide (cover), through the image cache. */
export function _GalleryPicture({ url, onLoad, onError }: { url: string; onLoad: () => void; onError: () => void }) {
  return (
    <Image
      source={{ uri: url, width: DECODE_WIDTH }}
      contentFit="cover"
      transition={0}
      style={styles.fill}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

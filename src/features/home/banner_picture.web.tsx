import { Image } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BANNER_PICTURE_WIDTH as WIDTH } from './banner_size';

/**
 * The browser's twin: an SVG <image> in the browser draws an SVG picture whole ("meet")
 * whatever its preserveAspectRatio says, so the picture is an image cropped to fill
 * (object-fit: cover) and the fade is a CSS mask.
 */
export function BannerPicture({ uri }: { uri: string }) {
  return (
    <View style={[styles.box, fade]} pointerEvents="none">
      <Image source={{ uri }} style={styles.image} contentFit="cover" accessibilityLabel="" accessible={false} />
    </View>
  );
}

// react-native-web writes mask-image (with its -webkit- twin); React Native's types do not know it.
const fade = { maskImage: 'linear-gradient(to right, transparent 0%, #000 35%, #000 100%)' } as ViewStyle;

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0, top: 0, bottom: 0, width: WIDTH, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

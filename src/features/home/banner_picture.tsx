import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Image as SvgImage, LinearGradient as SvgGradient, Mask, Rect, Stop } from 'react-native-svg';

import { BANNER_PICTURE_WIDTH as WIDTH, BANNER_HEIGHT as HEIGHT } from './banner_size';

/**
 * The banner's picture on its right: full height, cropped to fill, faded in from the left
 * (transparent at its left edge, opaque from 35 % of its width). On the device the SVG
 * image's "slice" crops it; a picture that fails to load shows nothing.
 */
export function BannerPicture({ uri }: { uri: string }) {
  const maskId = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={styles.box} pointerEvents="none">
      <Svg width={WIDTH} height={HEIGHT}>
        <Defs>
          <SvgGradient id={`${maskId}g`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.35" stopColor="#FFFFFF" stopOpacity={1} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={1} />
          </SvgGradient>
          <Mask id={maskId} x="0" y="0" width={WIDTH} height={HEIGHT} maskUnits="userSpaceOnUse">
            <Rect x="0" y="0" width={WIDTH} height={HEIGHT} fill={`url(#${maskId}g)`} />
          </Mask>
        </Defs>
        <SvgImage
          href={uri}
          x="0"
          y="0"
          width={WIDTH}
          height={HEIGHT}
          preserveAspectRatio="xMidYMid slice"
          mask={`url(#${maskId})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0, top: 0, bottom: 0, width: WIDTH, overflow: 'hidden' },
});

import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BrandColors, poppins } from './app_theme';
import { useAppTheme } from './theme_context';
import { WordmarkDrawing } from './wordmark_drawing';

const BRAND_NAME = 'Zelvane';
// The run of the name painted with the brand gradient.
const PLAIN_RUN = 'Zel';
const GRADIENT_RUN = 'vane';
const LOGO_MAX_WIDTH = 200;

/**
 * The built-in wordmark: "Zelvane" in Poppins 800 at 0.85 of the height, with "vane"
 * painted by the brand gradient over a 64 by 32 rectangle. Hidden texts in the same
 * style measure the runs so the drawn text lines up on every platform.
 */
const _DefaultWordmark = function DefaultWordmark({ height }: { height: number }) {
  const theme = useAppTheme();
  const fontSize = height * 0.85;
  const [whole, setWhole] = useState(0);
  const [plain, setPlain] = useState(0);
  const measured = (set: (w: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  // Kept measuring: on the web the font may arrive after the first layout.
  const widths = whole > 0 && plain > 0 ? { whole, plain } : null;
  const measureStyle = [poppins(800), { fontSize, lineHeight: fontSize }];
  const color = theme.text.headlineSmall.color ?? BrandColors.text;
  // Poppins' ascent is 1.05 em and its descent 0.35 em; with a line height of 1.0 the
  // baseline sits this far below the top of the line box.
  const baseline = fontSize * (1 - (1.05 + 0.35)) * 0.5 + fontSize * 1.05;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={BRAND_NAME} style={{ height, justifyContent: 'center' }}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text onLayout={measured(setWhole)} style={measureStyle} numberOfLines={1}>
          {BRAND_NAME}
        </Text>
        <Text onLayout={measured(setPlain)} style={measureStyle} numberOfLines={1}>
          {PLAIN_RUN}
        </Text>
      </View>
      <WordmarkDrawing
        width={widths?.whole ?? fontSize * 4.6}
        fontSize={fontSize}
        baseline={baseline}
        gradientFrom={widths?.plain ?? 0}
        color={color}
        runs={[PLAIN_RUN, GRADIENT_RUN]}
      />
    </View>
  );
};

export interface BrandHeaderLogoProps {
  height?: number;
  /**
   * The configuration's header logo: undefined while the configuration loads or when
   * it failed, null when it names none.
   */
  logoUrl: string | null | undefined;
}

/** The header mark: the configured logo, or the wordmark while it loads, fails or is absent. */
export function BrandHeaderLogo({ height = 32, logoUrl }: BrandHeaderLogoProps) {
  const [state, setState] = useState<{ url: string; width: number | null; failed: boolean } | null>(null);
  const url = logoUrl ?? '';
  const current = state !== null && state.url === url ? state : { url, width: null, failed: false };
  const showImage = url !== '' && !current.failed;
  const loadedWidth = current.width;
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height: h } = e.source;
    const w = h > 0 ? Math.min(LOGO_MAX_WIDTH, (width / h) * height) : LOGO_MAX_WIDTH;
    setState({ url, width: w, failed: false });
  };
  return (
    <View style={{ height, justifyContent: 'center', alignItems: 'flex-start' }}>
      {showImage ? (
        <Image
          source={{ uri: url, height: Math.round(PixelRatio.get() * height) }}
          contentFit="contain"
          contentPosition="left center"
          accessibilityLabel={BRAND_NAME}
          onLoad={onLoad}
          onError={() => setState({ url, width: null, failed: true })}
          style={
            loadedWidth === null
              ? [StyleSheet.absoluteFill, { width: LOGO_MAX_WIDTH, height, opacity: 0 }]
              : { width: loadedWidth, height }
          }
        />
      ) : null}
      {showImage && loadedWidth !== null ? null : <_DefaultWordmark height={height} />}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, flexDirection: 'column', alignItems: 'flex-start' },
});

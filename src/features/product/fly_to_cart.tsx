import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { BrandColors } from '../../core/theme/app_theme';
import type { OverlayLayer } from '../../widgets/overlay/overlay_store';

export const FLY_TO_CART_MS = 620;
const THUMB = 56;

export interface Point {
  x: number;
  y: number;
}

// Flutter's easeInCubic and easeIn curves.
const EASE_IN_CUBIC = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/**
 * A 56 thumbnail that flies from `start` to `end` (its centre on the path), shrinking to a
 * quarter and fading to 35 %, then calls `onDone`. It takes no touches.
 */
export const _FlyToCartAnim = function FlyToCartAnim({
  start,
  end,
  imageUrl,
  onDone,
}: {
  start: Point;
  end: Point;
  imageUrl: string;
  onDone: () => void;
}) {
  const [_c] = useState(() => new Animated.Value(0));
  const [failed, setFailed] = useState(false);
  const done = useRef(onDone);
  done.current = onDone;
  // One flight per view, started at once.
  useEffect(() => {
    const run = Animated.timing(_c, {
      toValue: 1,
      duration: FLY_TO_CART_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
  }, [_c]);
  const along = (from: number, to: number) => _c.interpolate({ inputRange: [0, 1], outputRange: [from - THUMB / 2, to - THUMB / 2], easing: EASE_IN_CUBIC });
  const _scale = _c.interpolate({ inputRange: [0, 1], outputRange: [1, 0.25], easing: EASE_IN });
  const _opacity = _c.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="fly-to-cart"
      style={[
        styles.thumb,
        { opacity: _opacity, transform: [{ translateX: along(start.x, end.x) }, { translateY: along(start.y, end.y) }, { scale: _scale }] },
      ]}
    >
      {imageUrl === '' ? (
        <Feather name="shopping-bag" size={24} color={BrandColors.magenta} />
      ) : failed ? null : (
        <Image source={{ uri: imageUrl }} contentFit="cover" transition={0} onError={() => setFailed(true)} style={StyleSheet.absoluteFill} />
      )}
    </Animated.View>
  );
};

/** Lays one flight on the overlay above the whole app; it removes itself when it lands. */
export function startFlyToCart(overlay: OverlayLayer, flight: { start: Point; end: Point; imageUrl: string }): void {
  const entry = overlay.show(() => <_FlyToCartAnim {...flight} onDone={() => entry.remove()} />);
}

const styles = StyleSheet.create({
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: BrandColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(34, 27, 31, 0.24)',
  },
});

/*
 * Draws one picture that follows pinch, drag and double-tap gestures through a transform on its
 * wrapping view. The live values (`scale`, `x`, `y`) drive the transform, while the saved ones
 * hold where the last finished gesture left the picture. A new gesture builds on the saved values,
 * so a handler that ends one has to write them too, or the next gesture would start with a jump.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** A picture fitted inside its page; pinch to zoom (1x to 4x), drag to pan, double tap to zoom in or out. */
export const _ZoomablePicture = function ZoomablePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Panning stops where the zoomed picture's edge meets the page's edge.
  const limitX = (s: number) => {
    'worklet';
    // Scaling grows the picture about its centre, so half of the extra width hangs out on either
    // side: a 400-wide page at scale 2.5 gives 400 * 1.5 / 2 = 300. At scale 1 the limit is 0.
    return (width * (s - 1)) / 2;
  };
  const limitY = (s: number) => {
    'worklet';
    return (height * (s - 1)) / 2;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // The picture may shrink to 0.8 under the fingers; `onEnd` brings it back to 1. From a saved
      // scale of 2, a pinch of 3 asks for 6 and is held at 4.
      scale.value = clamp(savedScale.value * e.scale, MIN_SCALE * 0.8, MAX_SCALE);
    })
    .onEnd(() => {
      const s = clamp(scale.value, MIN_SCALE, MAX_SCALE);
      scale.value = withTiming(s);
      savedScale.value = s;
      // Zooming out narrows the limits, so an offset that was allowed before may now be too large
      // and is pulled back in.
      x.value = withTiming(clamp(x.value, -limitX(s), limitX(s)));
      y.value = withTiming(clamp(y.value, -limitY(s), limitY(s)));
      savedX.value = clamp(x.value, -limitX(s), limitX(s));
      savedY.value = clamp(y.value, -limitY(s), limitY(s));
    });
  // Only a zoomed picture pans; otherwise the drag turns the page.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .manualActivation(true)
    .onTouchesMove((_e, manager) => {
      if (savedScale.value > 1) manager.activate();
      else manager.fail();
    })
    .onUpdate((e) => {
      const s = scale.value;
      x.value = clamp(savedX.value + e.translationX, -limitX(s), limitX(s));
      y.value = clamp(savedY.value + e.translationY, -limitY(s), limitY(s));
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const s = savedScale.value > 1 ? 1 : DOUBLE_TAP_SCALE;
      scale.value = withTiming(s);
      savedScale.value = s;
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  // The translations stand before the scale, so offsets count in page units and are not multiplied
  // by the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.page, { width, height }, style]} collapsable={false}>
        <Image source={{ uri: url }} contentFit="contain" transition={0} style={styles.page} accessibilityLabel="Product picture" />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: '100%' },
});

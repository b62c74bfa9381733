/*
 * Lays the pictures and the video out as full-width pages in one horizontal pager, inside the safe
 * area. The page whose turn it is comes from the scroll position and is held in state; only the
 * video page reads it, to know whether to play. The pager starts at the slide the gallery was
 * showing, by a jump made once it has a layout. Leaving goes through `onClose`, from the close
 * button or the hardware back button; the lightbox does not remove itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gallerySlides, lightboxVideoOf } from './gallery_slides';
import { _NetworkVideo } from './network_video';
import { _YoutubePlayer } from './youtube_player';
import { _ZoomablePicture } from './zoomable_picture';

export interface LightboxProps {
  images: readonly string[];
  videoUrl: string | null;
  /** The gallery's slide when it was opened. */
  initialIndex: number;
  onClose: () => void;
}

/** The pictures full screen over a dark veil, zoomable, with the video last. */
export const _Lightbox = function Lightbox({ images, videoUrl, initialIndex, onClose }: LightboxProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Pages are measured without the insets because the view around the pager is padded by the same
  // amounts; page width and pager width must agree or pages would rest off centre.
  const width = window.width - insets.left - insets.right;
  const height = window.height - insets.top - insets.bottom;
  const { slideCount, videoIndex } = gallerySlides(images, videoUrl);
  // With no slides at all there is still one page, which stays blank.
  const count = Math.max(slideCount, 1);
  // Worked out once, as the lightbox opens; a later `videoUrl` would not change the kind of
  // player.
  const [video] = useState(() => lightboxVideoOf(videoUrl));
  const [index, setIndex] = useState(initialIndex);
  const _controller = useRef<ScrollView>(null);

  // Returning true marks the back press as handled, so it closes the lightbox and does not also
  // leave the page underneath.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // Runs from the pager's layout, since there is nothing to scroll before that. Slide 2 at a width
  // of 400 jumps to x = 800, without animation so the earlier pages do not fly past.
  const startAtInitial = () => {
    if (initialIndex > 0) _controller.current?.scrollTo({ x: initialIndex * width, animated: false });
  };

  const renderPage = (i: number) => {
    if (i < images.length) return <_ZoomablePicture url={images[i]!} width={width} height={height} />;
    if (i !== videoIndex) return null;
    if (video.kind === 'youtube') {
      return <_YoutubePlayer videoId={video.id} width={width} height={(width * 9) / 16} playing={index === videoIndex} />;
    }
    const spinner = <ActivityIndicator color="#FFFFFF" size="large" style={styles.spinner} />;
    // The box is a 16:9 picture plus 160 of spare height, but no taller than the page: 400 wide
    // gives 225 + 160 = 385, while 800 by 360 in landscape is held to 360.
    if (video.kind === 'file') {
      return (
        <View style={{ width, height: Math.min(height, (width * 9) / 16 + 160) }}>
          <_NetworkVideo url={video.url} playing={index === videoIndex} controls placeholder={spinner} />
        </View>
      );
    }
    return spinner;
  };

  return (
    <GestureHandlerRootView style={styles.veil} testID="lightbox">
      <View style={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right, flex: 1 }}>
        <ScrollView
          ref={_controller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={startAtInitial}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The nearest page wins: at a width of 400, x = 590 is still page 1 and x = 610 is
            // page 2. An overscroll past either end can round to -1 or to `count`, which the next
            // line drops.
            const page = Math.round(e.nativeEvent.contentOffset.x / width);
            if (page !== index && page >= 0 && page < count) setIndex(page);
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.page, { width, height }]} testID={`lightbox-page-${i}`}>
              {renderPage(i)}
            </View>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 12 }]}
        >
          <Feather name="x" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  page: { alignItems: 'center', justifyContent: 'center' },
  spinner: { alignSelf: 'center' },
  close: { position: 'absolute', padding: 6 },
});

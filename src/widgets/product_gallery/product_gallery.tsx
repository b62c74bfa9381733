/*
 * Shows the slides in a pager and keeps one index, that of the slide at rest, which decides what
 * screen readers see, which thumbnail is marked and whether the video plays. Swipes and thumbnail
 * taps both move the pager, and the index follows when it settles. A tap on a picture or a file
 * video opens the lightbox through the app's overlay, outside this component's tree, so its handle
 * is kept here and removed on close or unmount. While it is open the gallery's own video is
 * paused.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppScope } from '../../core/scope/scope_context';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { overlayProvider } from '../overlay/overlay_store';
import { SharedImageFrame } from '../product_card/shared_image_frame';
import { ShimmerBox } from '../shimmer_placeholder';
import { loadMotionLibraries } from '../motion_libraries/motion_loader';
import { PagedScrollView, usePagedScroll } from '../use_paged_scroll';
import { _GalleryPicture } from './gallery_picture';
import { externalVideoLink, galleryVideoOf, gallerySlides, samePictures, wrapIndex } from './gallery_slides';
// The players and the lightbox come with the other pages' chunk, fetched ahead of any product opening.
import { _NetworkVideo } from './network_video';
import { _YoutubePlayer } from './youtube_player';


const SLIDE_MS = 280;
/**
 * The thumbnail's side; its picture is requested at three times this, 192 wide, enough for a
 * screen of density 3.
 */
const THUMB = 64;

export interface ProductGalleryProps {
  /** Absolute picture addresses, in order; may be empty. */
  images: readonly string[];
  /**
   * Null and an empty string both mean no video. A link no player takes still gets a slide, with a
   * panel to tap.
   */
  videoUrl: string | null;
  /** The shared-transition tag of the first picture (the product card's tag). */
  heroTag: string;
  /** The gallery came to rest on another slide. */
  onSlideChange?: (index: number) => void;
  /** The width the page gives the gallery, so the first frame is drawn at size (layout corrects it). */
  width?: number;
}

/** The square, swipeable pictures of a product with its video last, thumbnails and a lightbox. */
export function ProductGallery({ images, videoUrl, heroTag, onSlideChange, width = 0 }: ProductGalleryProps) {
  const scope = useAppScope();
  const { slideCount, videoIndex } = gallerySlides(images, videoUrl);
  const video = galleryVideoOf(videoUrl);
  // The given width is read on the first render only; from then on layout sets the size. At 0 the
  // slides have no fixed size yet.
  const [size, setSize] = useState(width);
  const [index, setIndex] = useState(0);
  // The same slide as `index`, but readable at once: a page reported twice before the next render
  // is then announced only once.
  const shownIndex = useRef(0);
  const [lightboxOpen, setLightboxOpen] = useState(false);
  // An empty gallery keeps one page, so there is still something to tap. The thumbnails go by
  // `slideCount` instead.
  const pages = Math.max(slideCount, 1);
  const { pager, slideTo, onScroll } = usePagedScroll({
    pageWidth: size,
    pageCount: pages,
    durationMs: SLIDE_MS,
    onSettle: (page) => {
      if (page === shownIndex.current) return;
      shownIndex.current = page;
      setIndex(page);
      onSlideChange?.(page);
    },
  });

  // Another list of pictures for the same gallery starts again from the first one.
  const shownImages = useRef(images);
  // Lists are compared by their addresses, so a parent passing a new array with the same pictures
  // does not lose the reader's place. The ref is reset along with the state: left at 2, it would
  // make the next settle on slide 2 look like no change.
  useEffect(() => {
    if (samePictures(shownImages.current, images)) return;
    shownImages.current = images;
    shownIndex.current = 0;
    setIndex(0);
    pager.current?.scrollTo({ x: 0, animated: false });
  }, [images, pager]);

  const lightbox = useRef<{ remove(): void } | null>(null);
  // Tells a load that finishes late whether the gallery is still there. It is set in the effect,
  // not as the initial value, so that it is true again if React runs the effect a second time.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The overlay outlives this component, so an open lightbox would stay on screen after the page
    // has gone.
    return () => {
      mounted.current = false;
      lightbox.current?.remove();
    };
  }, []);

  const _goTo = (target: number) => {
    // A count of 0 would make the wrapped index NaN.
    if (slideCount === 0) return;
    const next = wrapIndex(target, slideCount);
    // `index` is left alone here; it changes in `onSettle`, so the thumbnail's mark and the video
    // follow the pager.
    slideTo(index, next);
  };

  // On the YouTube slide taps belong to the player. Elsewhere the lightbox waits for the motion
  // libraries, and the page may be left during that wait. The functions belong to the render that
  // was tapped, so the lightbox opens at the slide shown then, even if the pager has moved since.
  const _openLightbox = () => {
    if (index === videoIndex && video.kind === 'youtube') return;
    void loadMotionLibraries().then(() => {
      if (mounted.current) _showLightbox();
    });
  };

  const _showLightbox = () => {
    // Its pinch and pan need the animation libraries: required only once they are in (the
    // browser loads them as the lightbox first opens).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { _Lightbox } = require('./lightbox') as typeof import('./lightbox');
    // Two quick taps can both get here once the libraries are in; the first lightbox is taken down
    // so they do not stack.
    lightbox.current?.remove();
    setLightboxOpen(true);
    // The pictures, link and index are those of the moment of opening; later props do not reach an
    // open lightbox.
    lightbox.current = scope.read(overlayProvider).show(() => (
      <_Lightbox
        images={images}
        videoUrl={videoUrl}
        initialIndex={index}
        onClose={() => {
          // Clearing the handle keeps the unmount step from removing it again, and clearing the
          // flag lets the video slide play on.
          lightbox.current?.remove();
          lightbox.current = null;
          setLightboxOpen(false);
        }}
      />
    ));
  };

  // Serves every kind of link, not just YouTube. One that is not a web address gives null and the
  // tap does nothing; a failure to open is swallowed, leaving the gallery as it was.
  const _openExternalYoutube = () => {
    const link = externalVideoLink(videoUrl);
    if (link !== null) void scope.platform.urlOpener.openExternal(link).catch(() => undefined);
  };

  // The lightbox has a player of its own, so this one stops meanwhile and the two do not sound
  // together. Without a video `videoIndex` is -1 and this stays false.
  const videoPlaying = index === videoIndex && !lightboxOpen;
  const renderPage = (i: number) => {
    if (i < images.length) {
      // The total counts the video as well: with three pictures and a video the first reads
      // "Picture 1 of 4".
      const picture = <_PictureSlide url={images[i]!} label={`Picture ${i + 1} of ${slideCount}`} current={i === index} onPress={_openLightbox} />;
      // Only the first picture carries the tag, since a shared transition pairs one element on
      // each page.
      return i === 0 ? (
        <SharedImageFrame tag={heroTag} style={styles.fill}>
          {picture}
        </SharedImageFrame>
      ) : (
        picture
      );
    }
    if (i === videoIndex) {
      // Stands alone for a link without a player, and covers a file video until that is ready. Its
      // own tap opens the link outside, whereas the video slide around it opens the lightbox.
      const panel = <_TapToPlay onPress={_openExternalYoutube} />;
      if (video.kind === 'youtube') {
        // The player is given its size in numbers, so it waits for the first layout when the page
        // passed no width.
        return size > 0 ? (
          <_YoutubePlayer videoId={video.id} width={size} height={size} playing={videoPlaying} />
        ) : null;
      }
      if (video.kind === 'file') {
        // The key makes a changed link mount a fresh video component instead of reusing the old
        // one.
        return (
          <Pressable accessibilityRole="button" accessibilityLabel="Product video" onPress={_openLightbox} style={styles.videoSlide}>
            <_NetworkVideo key={video.url} url={video.url} playing={videoPlaying} placeholder={panel} />
          </Pressable>
        );
      }
      return panel;
    }
    // Reached only by the single page of an empty gallery: index 0 is neither a picture nor the
    // video.
    return <Pressable accessibilityRole="button" accessibilityLabel="Open pictures" onPress={_openLightbox} style={styles.plain} />;
  };

  // Slides out of view stay mounted but are hidden from screen readers, which takes three props:
  // one for the web, one for iOS and one for Android. The strip appears from two slides up.
  return (
    <View testID="product-gallery">
      <View style={styles.square} testID="gallery-square" onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout.width)}>
        <PagedScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          testID="gallery-pager"
        >
          {Array.from({ length: pages }, (_, i) => (
            <View
              key={i}
              style={{ width: size || undefined, height: size || undefined }}
              testID={`gallery-slide-${i}`}
              aria-hidden={i !== index}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {renderPage(i)}
            </View>
          ))}
        </PagedScrollView>
      </View>
      {slideCount > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
          {Array.from({ length: slideCount }, (_, i) => (
            <_Thumbnail key={i} url={i < images.length ? images[i]! : null} index={i} count={slideCount} current={i === index} onPress={() => _goTo(i)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const _PictureSlide = function PictureSlide({ url, label, current, onPress }: { url: string; label: string; current: boolean; onPress: () => void }) {
  // Setting 'loaded' again must stay harmless: the web picture reports it from its ref, which runs
  // on each of its renders, as well as from the load event. A failure swaps the picture for an
  // icon, and the slide can still be tapped.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.fill}>
      {state === 'failed' ? (
        <View style={[styles.plain, styles.centred]}>
          <Feather name="image" size={40} color="#8A8287" />
        </View>
      ) : (
        <>
          <_GalleryPicture url={url} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
          {/* Only the slide in view sweeps; the others wait on the plain panel behind them. */}
          {state === 'loading' && current ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <ShimmerBox width={Infinity} height={Infinity} radius={0} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
};

/**
 * The panel has no label of its own; its text is what a screen reader reads.
 */
const _TapToPlay = function TapToPlay({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.plain, styles.centred]}>
      <Feather name="play-circle" size={64} color={BrandColors.magenta} />
      <Text style={styles.tapText}>Tap to play video</Text>
    </Pressable>
  );
};

const _Thumbnail = function Thumbnail({
  url,
  index,
  count,
  current,
  onPress,
}: {
  /**
   * Null stands for the video, which gets a play icon and its own label.
   */
  url: string | null;
  /**
   * Counted from zero; the label adds one.
   */
  index: number;
  count: number;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={url === null ? 'Show the video' : `Show picture ${index + 1} of ${count}`}
      onPress={onPress}
      style={[styles.thumb, current ? styles.thumbCurrent : null]}
      testID={`gallery-thumb-${index}`}
    >
      <View style={styles.thumbInner}>
        {url === null ? (
          <View style={[styles.plain, styles.centred]}>
            <Feather name="play" size={22} color={BrandColors.magenta} />
          </View>
        ) : (
          <Image source={{ uri: url, width: THUMB * 3 }} contentFit="cover" transition={0} style={styles.fill} accessible={false} accessibilityLabel="" />
        )}
      </View>
    </Pressable>
  );
};

/**
 * A thumbnail's box is fixed at 64 with border and padding inside it, so the thicker border of the
 * current one shrinks its picture from 58 to 56 and does not push its neighbours. The strip's 68
 * leaves 2 above and below, and `flexGrow: 0` stops the scroll view from taking more height. The
 * square and the inner thumbnail clip their content, or pictures would cover the rounded corners.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: BrandColors.tint },
  fill: { width: '100%', height: '100%' },
  plain: { width: '100%', height: '100%', backgroundColor: BrandColors.tint },
  centred: { alignItems: 'center', justifyContent: 'center' },
  videoSlide: { width: '100%', height: '100%', backgroundColor: '#000000' },
  tapText: { ...textStyle(14, 600, BrandColors.magenta), marginTop: 10 },
  strip: { marginTop: 10, height: 68, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB, padding: 2, borderRadius: 12, borderWidth: 1, borderColor: BrandColors.tint, backgroundColor: BrandColors.white },
  thumbCurrent: { borderWidth: 2, borderColor: BrandColors.magenta },
  thumbInner: { flex: 1, borderRadius: 9, overflow: 'hidden' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { bannerGradientFor, type PromoBanner } from '../../data/models/promo_banner';
import { useFirstScreenOnly } from '../../widgets/first_screen';
// The browser's pager is a plain scroll view (use_paged_scroll.web.ts): no Reanimated before
// the home's first frame.
import { PagedScrollView, usePagedScroll } from '../../widgets/use_paged_scroll';
import { BannerPicture } from './banner_picture';
import { BANNER_HEIGHT } from './banner_size';

export { BANNER_HEIGHT };

export const AUTO_ADVANCE_MS = 5000;
const PAGE_MS = 450;

/** The next page of an automatic step; with fewer than two banners there is none. */
export function nextBannerIndex(index: number, count: number): number | null {
  if (count < 2) return null;
  return (Math.min(index, count - 1) + 1) % count;
}

/**
 * The promotional banners, one per page, swiped by hand and stepping on by themselves
 * every 5 s (wrapping from the last to the first). Only the page shown is exposed to
 * screen readers.
 */
export const _BannerCarousel = function BannerCarousel({ banners, onOpen }: { banners: readonly PromoBanner[]; onOpen: (b: PromoBanner) => void }) {
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const state = useRef({ index: 0, count: banners.length });
  state.current.count = banners.length;
  const count = banners.length;
  // A refresh that leaves fewer banners keeps the index on a page that exists.
  const shownIndex = count === 0 ? 0 : Math.min(index, count - 1);
  state.current.index = shownIndex;
  const { pager, slideTo, onScroll } = usePagedScroll({
    pageWidth,
    pageCount: count,
    durationMs: PAGE_MS,
    onSettle: (page) => {
      if (page !== state.current.index) setIndex(page);
    },
  });

  // The timer is decided when the carousel is first shown and lives as long as it does;
  // a step with fewer than two banners left does nothing.
  const [hasTimer] = useState(count > 1);
  // Beneath the splash only the page on show is drawn; the others, a frame after the hand-off.
  const shownOnly = useFirstScreenOnly();
  useEffect(() => {
    if (!hasTimer) return;
    const timer = setInterval(() => {
      const { index: current, count: n } = state.current;
      const next = nextBannerIndex(current, n);
      if (next === null) return;
      // Remembered at once: two steps may come before the next render.
      state.current.index = next;
      setIndex(next);
      slideTo(current, next);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [hasTimer, slideTo]);

  if (count === 0) return null;
  return (
    <View
      testID="banner-carousel"
      style={styles.carousel}
      onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
    >
      <PagedScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
      >
        {banners.map((banner, i) => (
          <View
            key={i}
            style={{ width: pageWidth || undefined, height: BANNER_HEIGHT }}
            accessibilityElementsHidden={i !== shownIndex}
            importantForAccessibility={i === shownIndex ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== shownIndex}
          >
            {shownOnly && i !== shownIndex ? null : <_BannerPage banner={banner} onOpen={onOpen} />}
          </View>
        ))}
      </PagedScrollView>
    </View>
  );
};

function bannerLabel(banner: PromoBanner): string {
  return [banner.title, banner.ctaLabel].filter((t) => t !== null && t !== '').join(', ');
}

// A step of the carousel changes only which page is exposed: the pages themselves (picture,
// gradient, texts) are not drawn again.
const _BannerPage = memo(function BannerPage({ banner, onOpen }: { banner: PromoBanner; onOpen: (b: PromoBanner) => void }) {
  const gradient = bannerGradientFor(banner.bgPreset);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its visible title and call to action; the browser takes that name from
      // the texts themselves, and an aria-label would not match them word for word.
      accessibilityLabel={Platform.OS === 'web' ? undefined : bannerLabel(banner)}
      onPress={() => onOpen(banner)}
      style={styles.card}
    >
      <LinearGradient colors={[gradient.from, gradient.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {banner.imageUrl !== '' ? <BannerPicture uri={banner.imageUrl} /> : null}
      <View style={styles.column}>
        {banner.title ? (
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {banner.title}
          </Text>
        ) : null}
        <View style={styles.cta}>
          <Text style={styles.ctaText}>{banner.ctaLabel}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  carousel: { height: BANNER_HEIGHT },
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 14 },
  title: { ...textStyle(20, 700, BrandColors.white, 1.2), width: 200 },
  cta: {
    alignSelf: 'flex-start',
    backgroundColor: BrandColors.white,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  ctaText: textStyle(13, 600, BrandColors.text),
});

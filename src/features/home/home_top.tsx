/*
 * Draws the part of the home page above the product rows from the model it is given, and sends
 * presses back through the model's callbacks. Banners, categories and featured pieces each arrive
 * as their own query state, so one can be loading or failed while the others are drawn. `isAll`
 * switches between the shop window, with its featured strip and new arrivals title, and a chosen
 * category, with a "Products" title and a "View all" link. Banners and pills stay in both.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useFirstScreenOnly } from '../../widgets/first_screen';
import { offscreenSkipped } from '../../widgets/fixed_size_list_parts';
import { ProductCard } from '../../widgets/product_card/product_card';
import { ShimmerBox } from '../../widgets/shimmer_placeholder';
import { BANNER_HEIGHT, _BannerCarousel } from './banner_carousel';
import { PILL_STRIP_HEIGHT, _CategoryStrip } from './category_strip';
import { HomeHeader } from './home_header';
import { FEATURED_CARD_WIDTH, HOME_GAP, HOME_PADDING, firstScreenFeatured, homeStyles } from './home_layout';
import type { HomeModel } from './use_home';

/**
 * The strip's full height. Its content has 6 of padding above and below, so a card is 320 - 12 =
 * 308 high; changing one of these means changing the other.
 */
const FEATURED_HEIGHT = 320;

/**
 * Picked from `HomeModel`, so a field renamed or retyped there shows up here as a type error.
 */
export type HomeTopProps = Pick<
  HomeModel,
  | 'isAll'
  | 'selected'
  | 'titles'
  | 'logoUrl'
  | 'unreadCount'
  | 'banners'
  | 'categories'
  | 'featured'
  | 'openSearch'
  | 'openNotifications'
  | 'openBanner'
  | 'selectCategory'
  | 'openCategoryPage'
>;

/** Everything above the grid: header, banners, pills, the featured strip and the grid's title. */
export function HomeTop(props: HomeTopProps) {
  const { isAll, titles, banners, featured } = props;
  // Its top inset becomes an empty view above the header, which keeps the header clear of the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  // Beneath the splash, only the featured cards the first screen shows.
  const { width } = useWindowDimensions();
  // `undefined` means no limit, since `slice(0, undefined)` returns the whole list. Under the
  // splash a 412 wide window gives 412 / (180 + 14) = 2.12, rounded up to 3 cards, so the one cut
  // by the edge is drawn too.
  const featuredShown = useFirstScreenOnly() ? firstScreenFeatured(width) : undefined;
  // The banner area has its fixed height only while loading or with at least one banner; an empty
  // or failed list does not reserve it. The pill area likewise drops its height on failure, and
  // the featured strip appears only for "All" with pieces loaded, so no title stands over an empty
  // strip.
  return (
    <View>
      <View style={{ height: insets.top }} />
      <HomeHeader
        logoUrl={props.logoUrl}
        unreadCount={props.unreadCount}
        onSearch={props.openSearch}
        onNotifications={() => void props.openNotifications()}
      />
      <View style={[styles.bannerArea, banners.isPending || (banners.isSuccess && banners.data.length > 0) ? styles.skippedAway : null]}>
        {banners.isPending ? (
          <ShimmerBox width={Infinity} height={BANNER_HEIGHT} radius={20} />
        ) : banners.isSuccess ? (
          <_BannerCarousel banners={banners.data} onOpen={props.openBanner} />
        ) : null}
      </View>
      <View style={props.categories.isPending || props.categories.isSuccess ? styles.pillArea : null}>
        <_CategoryStrip state={props.categories} selected={props.selected} onSelect={props.selectCategory} />
      </View>
      {isAll && featured.isSuccess && featured.data.length > 0 ? (
        <View>
          <View style={homeStyles.sectionHeader}>
            <Text accessibilityRole="header" style={homeStyles.sectionTitle}>
              {titles.featured}
            </Text>
          </View>
          <View style={styles.featuredStrip}>
            {/* A short strip (the configuration's few featured pieces): a plain row, nothing to recycle or measure. */}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.featuredContent}>
              {featured.data.slice(0, featuredShown).map((item) => (
                <View key={item.id} style={styles.featuredCard}>
                  <ProductCard product={item} />
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      ) : null}
      <View style={homeStyles.sectionHeader}>
        <Text accessibilityRole="header" style={homeStyles.sectionTitle}>
          {isAll ? titles.newArrivals : 'Products'}
        </Text>
        {!isAll ? (
          <Pressable accessibilityRole="link" accessibilityLabel="View all" onPress={props.openCategoryPage} hitSlop={8}>
            <Text style={styles.viewAll}>View all</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// Once scrolled away, the browser skips the banners, the pills and the featured strip: while
// they are drawn, the pills' endless motion and the strips' own scrollers make its sorting of
// every feed frame into layers several times dearer.
const styles = StyleSheet.create({
  bannerArea: { paddingHorizontal: HOME_PADDING },
  skippedAway: { height: BANNER_HEIGHT, ...offscreenSkipped },
  pillArea: { height: PILL_STRIP_HEIGHT, ...offscreenSkipped },
  viewAll: textStyle(13, 600, BrandColors.magenta),
  featuredStrip: { height: FEATURED_HEIGHT, ...offscreenSkipped },
  featuredContent: { paddingHorizontal: HOME_PADDING, paddingVertical: 6, gap: HOME_GAP },
  featuredCard: { width: FEATURED_CARD_WIDTH, height: FEATURED_HEIGHT - 12 },
});

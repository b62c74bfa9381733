/*
 * Shows the introductory slides in a horizontal pager and leaves for home once they are finished
 * or skipped. The page `index` drives the dots, the button's label and which slide assistive
 * technology can reach. It changes in two ways: "Next" sets it at once and then starts the scroll,
 * while a swipe sets it when the pager reports a settled page. Both ways out run `finish`, which
 * tries to store the seen flag before it navigates.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import { BrandColors, BrandGradient, poppins, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { EASE_OUT, timed } from '../../widgets/motion';
import { usePagedScroll } from '../../widgets/use_paged_scroll';
import { useShownRef } from '../../widgets/use_shown_ref';
import { markOnboardingSeen } from './onboarding_flag';

interface SlideContent {
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  text: string;
}

/**
 * The length sets the number of dots, the page count and the last index, so a slide can be added
 * here alone. Titles serve as React keys for the slides and the dots and must stay unique.
 */
export const ONBOARDING_SLIDES: readonly SlideContent[] = [
  {
    icon: 'shopping-bag',
    title: 'Zelvane for Every Occasion',
    text: "Unstitched, stitched, kids and men's wear \u2014 the full Zelvane collection, now in your pocket.",
  },
  {
    icon: 'star',
    title: 'New Arrivals Every Week',
    text: 'Fresh designs, seasonal collections and flash sales \u2014 with app-only notifications so you never miss out.',
  },
  {
    icon: 'truck',
    title: 'Cash on Delivery Nationwide',
    text: 'Order in minutes, pay at your doorstep. Easy exchanges within 7 days on every article.',
  },
];

/**
 * Both durations are in milliseconds.
 */
const DOT_MS = 220;
const NEXT_MS = 300;

/** Three introductory slides, shown until the shopper finishes or skips them once. */
export function OnboardingScreen() {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  // Stays 0 until the pager's box has been laid out; until then the slides take no explicit width.
  const [pageWidth, setPageWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const shown = useShownRef();

  // With three slides this is index 2, where the button turns from "Next" to "Start Shopping".
  const last = ONBOARDING_SLIDES.length - 1;
  const { pager, slideTo, onScroll } = usePagedScroll({
    pageWidth,
    pageCount: ONBOARDING_SLIDES.length,
    durationMs: NEXT_MS,
    easing: EASE_OUT,
    // After "Next" the index already holds the target, so the page reported on arrival changes
    // nothing. After a swipe it differs, and this is what moves the dots and the label.
    onSettle: (page) => {
      if (page !== index) setIndex(page);
    },
  });
  // Navigation waits for the write, so the flag is stored before home opens, yet a failed write
  // does not hold the shopper here. The `shown` check skips the navigation if the screen was left
  // while the write was running.
  const finish = async () => {
    try {
      await markOnboardingSeen(scope);
    } catch {
      // A failed write only means the slides show again next launch.
    }
    if (shown.current) navigator.go(AppRoutes.home);
  };
  const onNext = () => {
    if (index >= last) {
      void finish();
      return;
    }
    // `index` keeps this render's value even after `setIndex`, so `slideTo` still gets the true
    // starting page: from the first slide it is called with 0 and 1. Setting the index first lets
    // the label and dots change without waiting for the scroll.
    const next = index + 1;
    setIndex(next);
    slideTo(index, next);
  };

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.skipRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={() => void finish()} hitSlop={8} style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
      <View style={styles.pagerBox} onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}>
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          // Reachable from the keyboard, so the slides can be scrolled without a pointer.
          focusable
          accessibilityLabel="Introduction"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          style={styles.pager}
        >
          {ONBOARDING_SLIDES.map((slide, i) => (
            <_Slide key={slide.title} slide={slide} width={pageWidth} current={i === index} />
          ))}
        </Animated.ScrollView>
      </View>
      <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel={`Slide ${index + 1} of ${ONBOARDING_SLIDES.length}`}>
        {ONBOARDING_SLIDES.map((slide, i) => (
          <_Dot key={slide.title} active={i === index} />
        ))}
      </View>
      <View style={styles.buttonBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={index === last ? 'Start Shopping' : 'Next'}
          onPress={onNext}
          style={styles.mainButton}
        >
          <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.mainButtonFill]} />
          <Text style={styles.mainButtonText}>{index === last ? 'Start Shopping' : 'Next'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * One page of the pager. Its width must equal the pager's, or paging would stop between slides.
 * All slides stay mounted, so those not current are hidden from screen readers, with one property
 * for iOS and another for Android.
 */
const _Slide = function Slide({ slide, width, current }: { slide: SlideContent; width: number; current: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.slide, { width: width > 0 ? width : undefined }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <LinearGradient colors={['#AFC7EC', '#6D8FD8']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
        <Feather name={slide.icon} size={72} color="#FFFFFF" />
      </LinearGradient>
      <Text accessibilityRole="header" style={[theme.text.headlineSmall, poppins(700), styles.slideTitle]}>
        {slide.title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.slideText]}>{slide.text}</Text>
    </View>
  );
};

/**
 * A dot that stretches and fills with the gradient when its slide becomes current. One shared
 * `progress` from 0 to 1 drives both changes, so they stay in step.
 */
const _Dot = function Dot({ active }: { active: boolean }) {
  // Starts at the dot's present state, so the first dot appears already wide instead of growing on
  // opening.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.set(timed(active ? 1 : 0, DOT_MS));
  }, [active, progress]);
  // Width runs from 8 to 26, so halfway through the change it is 17.
  const dotStyle = useAnimatedStyle(() => ({ width: interpolate(progress.get(), [0, 1], [8, 26]) }));
  const fillStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <Animated.View style={[styles.dot, dotStyle]}>
      <Animated.View style={[StyleSheet.absoluteFill, fillStyle]}>
        <LinearGradient {...BrandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
};

/**
 * `mainButton` does not clip its children, so the gradient fill repeats the radius of 27, half the
 * height of 54, to keep the round ends. `dot` does clip, which lets its fill go without a radius.
 * The slide text's line height comes to 22.4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingRight: 20 },
  skip: { paddingHorizontal: 12, paddingVertical: 8 },
  skipText: textStyle(14, 600, BrandColors.textSecondary),
  pagerBox: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, paddingHorizontal: 36, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  slideTitle: { marginTop: 40, textAlign: 'center' },
  slideText: { marginTop: 14, textAlign: 'center', lineHeight: 14 * 1.6 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: BrandColors.tint, overflow: 'hidden' },
  buttonBox: { paddingLeft: 28, paddingTop: 28, paddingRight: 28, paddingBottom: 32 },
  mainButton: {
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 5px 14px rgba(176, 22, 92, 0.28)',
  },
  mainButtonFill: { borderRadius: 27 },
  mainButtonText: textStyle(16, 600, BrandColors.white),
});

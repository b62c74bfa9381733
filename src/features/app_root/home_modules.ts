/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { runInTurns } from '../../widgets/idle_steps';

// Modules run on first use (Metro's inline requires), so the first build of the home would
// also run every module it draws with, in the same long task. On the device these steps run
// the heaviest of them ahead, one step per task, while the splash holds: the libraries first
// (a named export runs the library file behind it), then the home's own views.
const REANIMATED_STEPS: readonly (() => unknown)[] = [
  () => require('react-native-reanimated').default,
  () => {
    const reanimated = require('react-native-reanimated');
    return [reanimated.useSharedValue, reanimated.useAnimatedStyle];
  },
  () => {
    const reanimated = require('react-native-reanimated');
    return [reanimated.interpolate, reanimated.interpolateColor, reanimated.withTiming, reanimated.withRepeat, reanimated.Easing];
  },
  () => require('../../widgets/motion'),
];

export const HOME_MODULE_STEPS: readonly (() => unknown)[] = [
  ...REANIMATED_STEPS,
  () => require('@shopify/flash-list').FlashList,
  () => require('react-native-svg').default,
  () => require('expo-linear-gradient').LinearGradient,
  () => require('expo-router/js-tabs').Tabs,
  () => require('../shell/app_shell'),
  () => require('../shell/sliding_pill_nav'),
  () => require('../home/home_screen'),
  () => require('../home/use_home'),
  () => require('../home/home_view'),
  () => require('../home/home_top'),
  () => require('../home/home_header'),
  () => require('../home/banner_carousel'),
  () => require('../home/category_strip'),
  () => require('../../widgets/category_pill/category_pill_row'),
  () => require('../../widgets/category_pill/animated_category_pill'),
  () => require('../../widgets/product_card/product_card'),
];

/**
 * Runs the steps, one per task; settles once all have run. The browser skips them: its pages'
 * chunk is compiled as it loads (metro.config.js), so the modules cost little when the build
 * runs them, and sixteen turns of a busy task queue only held the build back. (Its home's
 * first screen also moves with CSS, the .web twins of its moving parts, so Reanimated waits
 * until a page draws with it.)
 */
export function runHomeModuleSteps(): Promise<void> {
  if (Platform.OS === 'web') return Promise.resolve();
  return runInTurns(HOME_MODULE_STEPS);
}

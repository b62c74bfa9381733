/* eslint-disable @typescript-eslint/no-require-imports */
// Modules run on first use (Metro's inline requires), so the first build of the home would
// also run every module it draws with, in the same long task. These steps run the heaviest
// of them ahead, one step per task, while the splash holds: the libraries first (a named
// export runs the library file behind it), then the home's own views.
export const HOME_MODULE_STEPS: readonly (() => unknown)[] = [
  () => require('react-native-reanimated').default,
  () => {
    const reanimated = require('react-native-reanimated');
    return [reanimated.useSharedValue, reanimated.useAnimatedStyle];
  },
  () => {
    const reanimated = require('react-native-reanimated');
    return [reanimated.interpolate, reanimated.interpolateColor, reanimated.withTiming, reanimated.withRepeat, reanimated.Easing];
  },
  () => require('@shopify/flash-list').FlashList,
  () => require('react-native-svg').default,
  () => require('expo-linear-gradient').LinearGradient,
  () => require('expo-router/js-tabs').Tabs,
  () => require('../../widgets/motion'),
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

// The next task at once: a chain of zero timers is held to 4 ms apart.
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs the steps one per task; settles once all have run (a step that throws is skipped). */
export function runHomeModuleSteps(steps: readonly (() => unknown)[] = HOME_MODULE_STEPS): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      if (next >= steps.length) {
        resolve();
        return;
      }
      try {
        steps[next++]!();
      } catch {
        // The module fails again, and is reported, where the home first uses it.
      }
      nextTask(step);
    };
    nextTask(step);
  });
}

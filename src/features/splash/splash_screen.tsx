import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { launchLocationProvider, type LaunchLocation } from '../../core/router/launch_location';
import { useAppScope } from '../../core/scope/scope_context';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import { useShownRef } from '../../widgets/use_shown_ref';
import { loadMotionLibraries } from '../../widgets/motion_libraries/motion_loader';
import { loadMorePages } from '../app_root/page_loader';
import { hasSeenOnboarding } from '../onboarding/onboarding_flag';
import { splashIconId, splashIconSource } from './splash_icons';
import { SplashImage } from './splash_image';
import { revealBeneath } from './reveal_beneath';

export const SPLASH_HAND_OFF_MS = 1100;

// The hand-off to the home waits for the shell being built beneath (a navigation in the
// middle of that build would throw it away and start it again), but no longer than this.
export const SHELL_WAIT_MS = 4000;

/** Settles true once the shell is built, false when it was not after `maxMs`. */
function shellBuilt(launch: LaunchLocation, maxMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, maxMs);
    stop = launch.onShellBuilt(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The brand mark for about a second while the configuration loads; then home, or onboarding the first time. */
export function SplashScreen() {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  // Read from the cache only: the request goes out once the first frame is on screen.
  const config = useQuery({ ...appConfigProvider, enabled: false });
  const navigated = useRef(false);
  const shown = useShownRef();
  const page = useRef<View>(null);

  useEffect(() => {
    // The launch screen goes once this page has drawn its first frame. Then the configuration
    // goes out first, and the shell beneath is told: it starts the home's lists and builds
    // the home during the hold.
    let drawn: ReturnType<typeof setTimeout> | undefined;
    // The flag is read once, for the fetch below and for the hand-off.
    let seenRead: Promise<boolean> | undefined;
    const readSeen = () => (seenRead ??= hasSeenOnboarding(scope));
    const frame = requestAnimationFrame(() => {
      // The frame is painted once this callback's task is over.
      drawn = setTimeout(() => {
        void scope.queryClient.prefetchQuery(appConfigProvider);
        scope.read(launchLocationProvider).markSplashDrawn();
        // The slides come with the other pages and draw with the animation libraries, chunks
        // of their own in the browser: on a first launch both are fetched during the hold, not
        // once the slides are asked for.
        void readSeen().then((seen) => {
          if (seen) return;
          void loadMotionLibraries();
          void loadMorePages();
        });
      }, 0);
      void scope.platform.launchScreen.hide();
    });
    const goNext = async () => {
      if (navigated.current || !shown.current) return;
      navigated.current = true;
      const seen = await readSeen();
      const built = seen && (await shellBuilt(scope.read(launchLocationProvider), SHELL_WAIT_MS));
      if (!shown.current) return;
      const go = () => navigator.go(seen ? AppRoutes.home : AppRoutes.onboarding);
      // In the browser the home built beneath is shown first, and the navigation that
      // removes the splash is drawn once that frame is on screen. Once hidden, the splash must
      // still navigate, so only its going away stops this (a re-run of the effect does not).
      if (built && revealBeneath(page.current)) {
        requestAnimationFrame(() => {
          setTimeout(() => {
            if (shown.current) go();
          }, 0);
        });
      } else {
        go();
      }
    };
    const timer = setTimeout(() => void goNext(), SPLASH_HAND_OFF_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(drawn);
      clearTimeout(timer);
    };
  }, [scope, navigator, shown]);

  const iconId = splashIconId(config.data?.activeAppIcon);
  return (
    <View ref={page} style={styles.page}>
      <_SplashIcon iconId={iconId} />
      <Text accessibilityRole="header" style={styles.title}>
        Zelvane
      </Text>
      <Text style={styles.tagline}>Zelvane for every occasion</Text>
    </View>
  );
}

const _SplashIcon = function SplashIcon({ iconId }: { iconId: string }) {
  // Kept mounted across icon changes so the picture swaps in place without a flash.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (failedFor === iconId) {
    return (
      <View style={styles.fallback} accessibilityRole="image" accessibilityLabel="Zelvane">
        <Text style={styles.initials}>ZV</Text>
      </View>
    );
  }
  return (
    <SplashImage
      testID={`splash-icon-${iconId}`}
      source={splashIconSource(iconId)}
      style={styles.icon}
      contentFit="contain"
      transition={0}
      accessibilityLabel="Zelvane"
      onError={() => setFailedFor(iconId)}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 96, height: 96 },
  fallback: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: BrandColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: textStyle(36, 800, BrandColors.white),
  title: { ...textStyle(26, 800, BrandColors.text), marginTop: 20 },
  tagline: { ...textStyle(13, 400, BrandColors.textSecondary), marginTop: 6 },
});

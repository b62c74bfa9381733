// The browser's gesture root is a plain view with the library's root context; requiring that
// file alone keeps the gesture library out of the first chunk (gestures load with the pages).
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

/** The gesture root above every page (swipeable cart rows, the lightbox's pinch). */
export const GestureRoot: typeof RootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;

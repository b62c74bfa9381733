/* eslint-disable @typescript-eslint/no-require-imports */
// The animation and gesture libraries, as one chunk of their own in the browser (see
// motion_loader.web.ts): nothing else imports them there, so the chunk shares nothing with the
// page chunks beyond the entry, and the bundler makes no common chunk to load before the
// splash. Each library runs when a page first asks for it, not when the chunk arrives.

/** The libraries the app's code imports by name, as `metro.config.js` hands them over. */
export const MOTION_LIBRARIES = {
  'react-native-reanimated': () => require('react-native-reanimated'),
  'react-native-gesture-handler': () => require('react-native-gesture-handler'),
  'react-native-gesture-handler/ReanimatedSwipeable': () => require('react-native-gesture-handler/ReanimatedSwipeable'),
  'react-native-worklets': () => require('react-native-worklets'),
} as const;

export type MotionLibraryName = keyof typeof MOTION_LIBRARIES;

/**
 * Evaluates gesture-handler's web gesture classes (and the Hammer.js fallback beside them, some
 * thirty modules), which otherwise run when the first gesture attaches: at a 4x slowdown that
 * was a fifth of the tap that first opens the filter sheet. The paths are the build of the
 * package that the web bundle uses.
 */
export function loadWebGestureClasses(): void {
  require('react-native-gesture-handler/lib/module/web/Gestures');
  // What attaching a gesture to an element and drawing a detector load in turn.
  require('react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate');
  require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector/utils');
}

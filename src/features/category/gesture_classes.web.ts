// gesture-handler's browser build evaluates its handler classes (and the Hammer.js fallback
// beside them, some thirty modules) when the first gesture attaches: at a 4x slowdown that was
// a fifth of the tap that first opens the filter sheet. Loading them while idle takes it out
// of the tap. The path is the build of the package that the web bundle uses.

/** Evaluates gesture-handler's web gesture classes. */
export function loadGestureClasses(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('react-native-gesture-handler/lib/module/web/Gestures');
  // What attaching a gesture to an element and drawing a detector load in turn.
  require('react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate');
  require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector/utils');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

import { loadWebGestureClasses } from '../../widgets/motion_libraries/motion_loader.web';

// gesture-handler's browser build evaluates its handler classes when the first gesture attaches,
// which made the tap that first opens the filter sheet long; they are evaluated while idle instead.

/** Evaluates gesture-handler's web gesture classes. */
export function loadGestureClasses(): void {
  loadWebGestureClasses();
}

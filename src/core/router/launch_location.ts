import { scopedCell } from '../scope/app_scope';
import { firstLocationFor } from './app_router';

/**
 * Remembers where the process started, so that an ordinary launch (at "/") shows
 * the splash first, once; a later "go" to "/" is the home tab.
 */
export class LaunchLocation {
  private _recorded = false;
  private _pendingSplash = false;

  record(launchPath: string): void {
    if (this._recorded) return;
    this._recorded = true;
    this._pendingSplash = firstLocationFor(launchPath) !== launchPath;
  }

  /** True exactly once, when the launch landed on "/". */
  takeSplashRedirect(): boolean {
    const pending = this._pendingSplash;
    this._pendingSplash = false;
    return pending;
  }
}

export const launchLocationProvider = scopedCell('launchLocationProvider', () => new LaunchLocation());

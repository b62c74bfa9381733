import { scopedCell } from '../scope/app_scope';
import { firstLocationFor } from './app_router';

/**
 * Remembers where the process started, so that an ordinary launch (at "/") shows
 * the splash first, once; a later "go" to "/" is the home tab.
 */
export class LaunchLocation {
  private _recorded = false;
  private _pendingSplash = false;
  private _splashLaunch = false;
  private _splashDrawn = false;
  private readonly _drawnListeners = new Set<() => void>();
  private _shellPending = false;
  private readonly _shellListeners = new Set<() => void>();

  record(launchPath: string): void {
    if (this._recorded) return;
    this._recorded = true;
    this._splashLaunch = firstLocationFor(launchPath) !== launchPath;
    this._pendingSplash = this._splashLaunch;
  }

  /** Called by the splash once its first frame is on screen. */
  markSplashDrawn(): void {
    if (this._splashDrawn) return;
    this._splashDrawn = true;
    for (const listener of [...this._drawnListeners]) listener();
    this._drawnListeners.clear();
  }

  /** Runs `listener` once the splash has drawn (at once if it has); returns the unsubscribe. */
  onSplashDrawn(listener: () => void): () => void {
    if (this._splashDrawn) {
      listener();
      return () => {};
    }
    this._drawnListeners.add(listener);
    return () => this._drawnListeners.delete(listener);
  }

  /**
   * Runs `listener` once the first page has drawn: after the splash's first frame on an
   * ordinary launch, at once when the launch opened another page. Returns the unsubscribe.
   */
  onFirstPageDrawn(listener: () => void): () => void {
    if (!this._recorded || !this._splashLaunch) {
      listener();
      return () => {};
    }
    return this.onSplashDrawn(listener);
  }

  /**
   * True exactly once, when the launch landed on "/". The caller then builds the tab shell
   * beneath the splash and calls `markShellBuilt` once it has.
   */
  takeSplashRedirect(): boolean {
    const pending = this._pendingSplash;
    this._pendingSplash = false;
    if (pending) this._shellPending = true;
    return pending;
  }

  /** Called by the tab shell once it has been built beneath the splash. */
  markShellBuilt(): void {
    if (!this._shellPending) return;
    this._shellPending = false;
    for (const listener of [...this._shellListeners]) listener();
    this._shellListeners.clear();
  }

  /**
   * Runs `listener` once the shell beneath the splash is built (at once when none is being
   * built); returns the unsubscribe.
   */
  onShellBuilt(listener: () => void): () => void {
    if (!this._shellPending) {
      listener();
      return () => {};
    }
    this._shellListeners.add(listener);
    return () => this._shellListeners.delete(listener);
  }
}

export const launchLocationProvider = scopedCell('launchLocationProvider', () => new LaunchLocation());

import type { AppNavigator } from './app_navigator';

export interface NavigationCall {
  kind: 'go' | 'push' | 'replace' | 'back';
  path?: string;
  extra?: unknown;
}

/** A navigator for tests that records every call. */
export function createRecordingNavigator(): AppNavigator & { calls: NavigationCall[]; hasPageBelow: boolean } {
  const calls: NavigationCall[] = [];
  const navigator = {
    calls,
    /** Whether a page lies below the one shown; a test sets false for a first page. */
    hasPageBelow: true,
    go: (path: string) => calls.push({ kind: 'go', path }),
    push: (path: string, extra?: unknown) => calls.push({ kind: 'push', path, extra }),
    replace: (path: string, extra?: unknown) => calls.push({ kind: 'replace', path, extra }),
    back: () => calls.push({ kind: 'back' }),
    canGoBack: () => navigator.hasPageBelow,
  };
  return navigator;
}

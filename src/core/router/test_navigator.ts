import type { AppNavigator } from './app_navigator';

export interface NavigationCall {
  kind: 'go' | 'push' | 'replace' | 'back';
  path?: string;
  extra?: unknown;
}

/** A navigator for tests that records every call. */
export function createRecordingNavigator(): AppNavigator & { calls: NavigationCall[] } {
  const calls: NavigationCall[] = [];
  return {
    calls,
    go: (path) => calls.push({ kind: 'go', path }),
    push: (path, extra) => calls.push({ kind: 'push', path, extra }),
    replace: (path, extra) => calls.push({ kind: 'replace', path, extra }),
    back: () => calls.push({ kind: 'back' }),
  };
}

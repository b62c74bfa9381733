import * as Application from 'expo-application';

import { parseBuildNumber, type BuildInfo } from './build_info';

// No fallback: an unreadable build number must not pass for a known one.
/** The web twin reports the build setting instead; Android reads the installed package. */
export function createDeviceBuildInfo(_webBuildNumber: number): BuildInfo {
  return {
    async buildNumber() {
      return parseBuildNumber(Application.nativeBuildVersion);
    },
  };
}

import * as Application from 'expo-application';

import type { BuildInfo } from './build_info';

export function createDeviceBuildInfo(fallbackBuildNumber: number): BuildInfo {
  return {
    async buildNumber() {
      const parsed = Number.parseInt(Application.nativeBuildVersion ?? '', 10);
      return Number.isFinite(parsed) ? parsed : fallbackBuildNumber;
    },
  };
}

import type { BuildInfo } from './build_info';

/** A web build has no installed package; it reports the build number it was made with. */
export function createDeviceBuildInfo(buildNumber: number): BuildInfo {
  return {
    async buildNumber() {
      return buildNumber;
    },
  };
}

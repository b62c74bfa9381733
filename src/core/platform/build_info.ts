/** What the installed package says about itself. */
export interface BuildInfo {
  /** The installed build number (Android versionCode). */
  buildNumber(): Promise<number>;
}

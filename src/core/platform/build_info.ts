/** What the installed package says about itself. */
export interface BuildInfo {
  /** The installed build number (Android versionCode); null when the package does not tell. */
  buildNumber(): Promise<number | null>;
}

/** A build number as the package states it: digits only, nothing else counts. */
export function parseBuildNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

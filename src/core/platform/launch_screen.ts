/** The operating system's launch screen, held from process start until the splash page has drawn. */
export interface LaunchScreen {
  /** Removes it; never fails. */
  hide(): Promise<void>;
}

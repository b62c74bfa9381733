/** Opens an address in an external application (browser, downloads, mail). */
export interface UrlOpener {
  /** True when the system took the address; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

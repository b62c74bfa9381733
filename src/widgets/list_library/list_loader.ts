// On the device the list library is in the one bundle, imported where it is used: there is
// nothing to load ahead of a list.

/** Settles once the list library can be used. */
export function loadListLibrary(): Promise<void> {
  return Promise.resolve();
}

/** Settles once the list library can be used, however long its fetch takes. */
export function waitForListLibrary(): Promise<void> {
  return Promise.resolve();
}

/** Whether the list library can be used now; on the device, always. */
export function useListLibrary(_wanted: boolean): boolean {
  return true;
}

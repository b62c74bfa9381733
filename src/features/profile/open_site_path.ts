import { sitePath } from '../../core/api/site_address';
import type { UrlOpener } from '../../core/platform/url_opener';

export const COULD_NOT_OPEN_PREFIX = 'Could not open ';

export interface OpenSitePathDeps {
  urlOpener: UrlOpener;
  isShown: () => boolean;
  showSnackBar: (message: string) => void;
}

/**
 * Opens a page of the store's web site in the browser. The address is always built on the
 * site's own root (`sitePath`), so no path can lead elsewhere; one that does not parse, or
 * that no browser takes, gives "Could not open " and the address.
 */
export async function _openSitePath(path: string, deps: OpenSitePathDeps): Promise<void> {
  const address = sitePath(path);
  let url: string | null;
  try {
    url = new URL(address).href;
  } catch {
    url = null;
  }
  const opened = url !== null && (await deps.urlOpener.openExternal(url));
  if (!opened && deps.isShown()) deps.showSnackBar(COULD_NOT_OPEN_PREFIX + (url ?? address));
}

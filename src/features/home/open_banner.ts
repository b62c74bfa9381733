/*
 * Turns a tapped banner's link into at most one action: a route pushed or switched to, or an
 * address handed to the URL opener. Navigation, opening and messages all go through the deps
 * passed in, so nothing is kept between taps.
 */
import { AppRoutes, categoryPath, productPath } from '../../core/router/app_router';
import type { AppNavigator } from '../../core/router/app_navigator';
import type { UrlOpener } from '../../core/platform/url_opener';
import type { PromoBanner } from '../../data/models/promo_banner';

export interface OpenBannerDeps {
  navigator: AppNavigator;
  urlOpener: UrlOpener;
  showSnackBar: (message: string, durationMs: number) => void;
  isShown: () => boolean;
}

export const DOWNLOAD_FAILED_MESSAGE = 'Could not start download';

/** What a banner tap does, by its link type; unknown types do nothing. */
export async function openBanner(banner: PromoBanner, deps: OpenBannerDeps): Promise<void> {
  // A null target and a blank one both become '', so the cases below need a single check.
  const target = banner.linkTarget?.trim() ?? '';
  switch (banner.linkType) {
    case 'download': {
      const file = banner.downloadFileUrl?.trim() ?? '';
      if (file === '') return;
      const opened = await deps.urlOpener.openExternal(file);
      // Whether the page is shown is asked after the await, since it may have gone while the file
      // was opening.
      if (!opened && deps.isShown()) deps.showSnackBar(DOWNLOAD_FAILED_MESSAGE, 4000);
      return;
    }
    case 'product':
      if (target !== '') deps.navigator.push(productPath(target));
      return;
    case 'category':
      if (target !== '') deps.navigator.push(categoryPath(target));
      else deps.navigator.go(AppRoutes.shop);
      return;
    case 'url':
      // A link the system cannot open is ignored.
      if (target !== '') await deps.urlOpener.openExternal(target);
      return;
    default:
      return;
  }
}

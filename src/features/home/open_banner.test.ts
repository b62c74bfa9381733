/*
 * Runs openBanner against a recording navigator and a fake URL opener, then compares the recorded
 * navigation calls, opened addresses and snack bars with what each link type should cause. Each
 * test builds its own deps, so no calls carry over between cases. The two flags given to deps set
 * whether opening succeeds and whether the page still counts as shown.
 */
import { createRecordingNavigator } from '../../core/router/test_navigator';
import { createFakeUrlOpener } from '../../core/platform/fake_platform';
import { PromoBanner } from '../../data/models/promo_banner';
import { DOWNLOAD_FAILED_MESSAGE, openBanner } from './open_banner';

/**
 * Only the link fields vary; the rest are fixed because openBanner never reads them.
 */
function banner(linkType: string, linkTarget: string | null, downloadFileUrl: string | null = null) {
  return new PromoBanner('Title', null, '', 'magenta', linkType, linkTarget, downloadFileUrl);
}

function deps(opens = true, shown = true) {
  const navigator = createRecordingNavigator();
  const urlOpener = createFakeUrlOpener();
  urlOpener.result = opens;
  const snacks: [string, number][] = [];
  return {
    navigator,
    urlOpener,
    snacks,
    showSnackBar: (message: string, ms: number) => snacks.push([message, ms]),
    isShown: () => shown,
  };
}

describe('openBanner', () => {
  // Targets are trimmed first, so a blank one counts as empty: a product then goes nowhere, while
  // a category falls back to /all. 'Product' matches no case because link types are compared
  // exactly.
  it.each([
    ['product', ' red-kurta ', [{ kind: 'push', path: '/products/red-kurta' }]],
    ['product', '   ', []],
    ['category', ' lawn ', [{ kind: 'push', path: '/category/lawn' }]],
    ['category', '  ', [{ kind: 'go', path: '/all' }]],
    ['category', null, [{ kind: 'go', path: '/all' }]],
    ['none', 'lawn', []],
    ['Product', 'red-kurta', []],
    ['something-else', 'x', []],
  ])('a %p banner with target %p navigates %j', async (type, target, calls) => {
    const d = deps();
    await openBanner(banner(type, target), d);
    expect(d.navigator.calls).toEqual(calls);
    expect(d.urlOpener.opened).toEqual([]);
  });

  it('opens a web link outside the app and ignores a failure', async () => {
    const d = deps(false);
    await openBanner(banner('url', ' https://zelvane.example/sale '), d);
    expect(d.urlOpener.opened).toEqual(['https://zelvane.example/sale']);
    expect(d.snacks).toEqual([]);
    expect(d.navigator.calls).toEqual([]);
  });

  it('opens a download and says so for 4 s when it cannot start', async () => {
    const d = deps(false);
    await openBanner(banner('download', 'ignored', ' https://zelvane.example/lookbook.pdf '), d);
    expect(d.urlOpener.opened).toEqual(['https://zelvane.example/lookbook.pdf']);
    expect(d.snacks).toEqual([[DOWNLOAD_FAILED_MESSAGE, 4000]]);
  });

  // The message needs both a failed opening and a page still shown. The first row breaks the
  // former, the second the latter.
  it.each([
    ['started', true, true, []],
    ['not started, page gone', false, false, []],
  ])('a download %s shows no snack bar', async (_name, opens, shown, snacks) => {
    const d = deps(opens, shown);
    await openBanner(banner('download', null, 'https://zelvane.example/a.pdf'), d);
    expect(d.snacks).toEqual(snacks);
  });

  it('does nothing for a download without a file', async () => {
    const d = deps();
    await openBanner(banner('download', 'x', '  '), d);
    expect(d.urlOpener.opened).toEqual([]);
  });
});

/*
 * Runs `_openSitePath` with a fake opener that records addresses and a list that collects snack
 * bar messages, so each case can check both what was opened and what the shopper was told.
 */
import { siteBaseUrl } from '../../core/api/site_address';
import { createFakeUrlOpener } from '../../core/platform/fake_platform';
import { _openSitePath } from './open_site_path';

function deps(shown = true) {
  // Each call makes a new opener and list, so nothing carries over between cases.
  const urlOpener = createFakeUrlOpener();
  const snacks: string[] = [];
  return { urlOpener, snacks, isShown: () => shown, showSnackBar: (m: string) => snacks.push(m) };
}

describe('_openSitePath', () => {
  it.each([
    ['/contact', `${siteBaseUrl}/contact`],
    ['privacy-policy', `${siteBaseUrl}/privacy-policy`],
    ['/login?next=/admin', `${siteBaseUrl}/login?next=/admin`],
  ])('opens %p on the store site in the browser', async (path, expected) => {
    const d = deps();
    await _openSitePath(path, d);
    expect(d.urlOpener.opened).toEqual([expected]);
    expect(d.snacks).toEqual([]);
  });

  // In a URL, `//` starts a host name, a backslash counts as a slash, and `@` ends the user part
  // before a host.
  it.each(['//elsewhere.test/x', '/\\elsewhere.test', '@elsewhere.test/x'])('keeps %p on the store site', async (path) => {
    const d = deps();
    await _openSitePath(path, d);
    expect(d.urlOpener.opened).toHaveLength(1);
    // Comparing origins alone leaves open which path such input becomes.
    expect(new URL(d.urlOpener.opened[0]!).origin).toBe(new URL(siteBaseUrl).origin);
  });

  it('says so when no browser takes the address, while the screen is shown', async () => {
    const d = deps();
    d.urlOpener.result = false;
    await _openSitePath('/contact', d);
    expect(d.snacks).toEqual([`Could not open ${siteBaseUrl}/contact`]);
    // The same refusal with the screen gone must stay silent.
    const gone = deps(false);
    gone.urlOpener.result = false;
    await _openSitePath('/contact', gone);
    expect(gone.snacks).toEqual([]);
  });
});

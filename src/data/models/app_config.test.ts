/*
 * Pins down how the app's remote settings are decoded, from whole objects down to single badges
 * and limits. The cases separate three outcomes: a value is kept, a value gives way to its
 * default, or the decoding throws JsonTypeError. Which one applies depends on the field and on how
 * deep it sits, so similar inputs expect different results here. Fallback texts are written out as
 * literals, so changing a constant in the model fails a test.
 */
import { AppConfig, HomepageConfig, PdpTrustBadge, PdpTrustConfig } from './app_config';
import { JsonTypeError } from './json_reading';

describe('AppConfig.fromJson', () => {
  // The first check only ties fromJson to the defaults; the literals after it tie the defaults
  // themselves to fixed values.
  it('gives exactly the defaults for an empty object', () => {
    expect(AppConfig.fromJson({})).toEqual(AppConfig.defaults);
    expect(AppConfig.defaults.pdpTrust).toEqual(
      new PdpTrustConfig(
        new PdpTrustBadge(true, 'Check before pay — allow to open'),
        new PdpTrustBadge(true, 'Estimate delivery: 3–5 days'),
        new PdpTrustBadge(true, 'Return within 7 days of purchase — easy returns'),
        'Checkout (Buy Now)',
      ),
    );
    expect(AppConfig.defaults.homepage).toEqual(new HomepageConfig('Featured', 'New Arrivals', 6, 'For You', 60));
  });

  // An empty address becomes null, while a relative one is resolved with or without its leading
  // slash. The app id keeps its outer spaces, since trimming serves only the blank check.
  it('reads every field and resolves media addresses', () => {
    const config = AppConfig.fromJson({
      active_app_icon: 'eid',
      active_header_logo_url: '/media/logo.svg',
      customer_splash_icon_url: 'https://cdn.test/splash.png',
      admin_splash_icon_url: '',
      push: { onesignal_app_id: ' app-1 ', sound_url: 'media/ding.mp3', sound_mode: 'custom' },
    });
    expect(config.activeAppIcon).toBe('eid');
    expect(config.headerLogoUrl).toMatch(/^https?:\/\/.+\/media\/logo\.svg$/);
    expect(config.customerSplashIconUrl).toBe('https://cdn.test/splash.png');
    expect(config.adminSplashIconUrl).toBeNull();
    expect(config.onesignalAppId).toBe(' app-1 ');
    expect(config.pushSoundUrl).toMatch(/\/media\/ding\.mp3$/);
  });

  // Only null or a missing key gives 'default'; an empty text is kept as it is.
  it.each([
    [{ active_app_icon: null }, 'default'],
    [{ active_app_icon: '' }, ''],
    [{ active_app_icon: 'sale' }, 'sale'],
  ])('active_app_icon of %p is %p', (json, icon) => {
    expect(AppConfig.fromJson(json).activeAppIcon).toBe(icon);
  });

  // A push value that is a list or a text is read as an empty object, so the app id is null and
  // nothing throws.
  it.each([
    [{ push: { onesignal_app_id: '  ' } }, null],
    [{ push: [] }, null],
    [{ push: 'x' }, null],
    [{ push: { onesignal_app_id: 'abc' } }, 'abc'],
  ])('push of %p gives the app id %p', (json, appId) => {
    expect(AppConfig.fromJson(json).onesignalAppId).toBe(appId);
  });

  // A section of the wrong type is replaced whole by its defaults; a wrong type inside a proper
  // section throws instead.
  it.each([
    ['pdp_trust', [], AppConfig.defaults.pdpTrust],
    ['pdp_trust', 'x', AppConfig.defaults.pdpTrust],
    ['homepage', [], AppConfig.defaults.homepage],
    ['homepage', null, AppConfig.defaults.homepage],
  ])('a %s that is not an object (%p) gives its defaults', (key, value, expected) => {
    const config = AppConfig.fromJson({ [key]: value });
    expect(key === 'pdp_trust' ? config.pdpTrust : config.homepage).toEqual(expected);
  });

  // One bad field loses the whole config, not just that field. Even sound_mode is checked, though
  // its value is not kept. A badge that is a list or a text throws here, unlike pdp_trust itself
  // being one.
  it.each([
    { active_app_icon: 3 },
    { active_header_logo_url: true },
    { push: { onesignal_app_id: 12 } },
    { push: { sound_mode: 1 } },
    { homepage: { featured_title: 5 } },
    { pdp_trust: { delivery: 'Free' } },
    { pdp_trust: { returns: [] } },
    { pdp_trust: { checkout_cta: 1 } },
  ])('a wrong JSON type fails the whole decoding: %p', (json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('HomepageConfig.fromJson', () => {
  // Blank titles fall back, but others keep their outer spaces. Limits may come as text: '10'
  // gives 10, while '10.0', '8.5' and the number 8.5 give the default 6. No range is applied, so
  // -3 passes.
  it.each([
    ['featured_title', '   ', 'featuredTitle', 'Featured'],
    ['featured_title', '  Top picks  ', 'featuredTitle', '  Top picks  '],
    ['new_arrivals_title', '', 'newArrivalsTitle', 'New Arrivals'],
    ['for_you_title', 'Yours', 'forYouTitle', 'Yours'],
    ['new_arrivals_limit', '10', 'newArrivalsLimit', 10],
    ['new_arrivals_limit', 8, 'newArrivalsLimit', 8],
    ['new_arrivals_limit', -3, 'newArrivalsLimit', -3],
    ['new_arrivals_limit', 8.5, 'newArrivalsLimit', 6],
    ['new_arrivals_limit', '8.5', 'newArrivalsLimit', 6],
    ['new_arrivals_limit', 'abc', 'newArrivalsLimit', 6],
    ['new_arrivals_limit', '10.0', 'newArrivalsLimit', 6],
    ['for_you_page_size', '40', 'forYouPageSize', 40],
    ['for_you_page_size', null, 'forYouPageSize', 60],
  ] as const)('%s %p gives %s %p', (key, value, field, expected) => {
    expect(HomepageConfig.fromJson({ [key]: value })[field]).toBe(expected);
  });
});

describe('PdpTrustBadge', () => {
  // A null badge is enabled with the fallback, while an empty object is disabled. The flag accepts
  // true, 1 and '1', but not the text 'true'. A numeric text falls back without throwing, because
  // the badge reads it without a type check.
  it.each([
    [null, true, 'Fallback', true],
    [{}, false, 'Fallback', false],
    [{ text: 'Free delivery' }, false, 'Free delivery', false],
    [{ text: '  Free delivery  ', enabled: true }, true, 'Free delivery', true],
    [{ text: 'x', enabled: 1 }, true, 'x', true],
    [{ text: 'x', enabled: '1' }, true, 'x', true],
    [{ text: 'x', enabled: 'true' }, false, 'x', false],
    [{ text: '   ', enabled: true }, true, 'Fallback', true],
    [{ text: 7, enabled: true }, true, 'Fallback', true],
  ])('%p is enabled %p with text %p, visible %p', (json, enabled, text, visible) => {
    const badge = PdpTrustBadge.fromJson(json, 'Fallback');
    expect([badge.enabled, badge.text, badge.visible]).toEqual([enabled, text, visible]);
  });

  // Sending a badge object without its flag hides the badge, whereas leaving the whole badge out
  // shows it.
  it('hides a delivery badge sent without enabled while the absent ones show their fallbacks', () => {
    const trust = PdpTrustConfig.fromJson({ delivery: { text: 'Free delivery' } });
    expect(trust.delivery.visible).toBe(false);
    expect(trust.openParcel).toEqual(new PdpTrustBadge(true, 'Check before pay — allow to open'));
    expect(trust.returns.visible).toBe(true);
  });

  // The button text is stored trimmed, unlike the homepage titles, which keep their spaces.
  it.each([
    [undefined, 'Checkout (Buy Now)'],
    ['   ', 'Checkout (Buy Now)'],
    ['  Order now  ', 'Order now'],
  ])('checkout_cta %p gives %p', (cta, expected) => {
    expect(PdpTrustConfig.fromJson({ checkout_cta: cta }).checkoutCta).toBe(expected);
  });
});

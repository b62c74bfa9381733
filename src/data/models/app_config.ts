/*
 * Turns the settings JSON into immutable config objects, with a default for whatever is absent.
 * AppConfig.fromJson reads the top-level fields and hands the pdp_trust and homepage objects to
 * their own classes, which fall back field by field. A section that is not an object takes that
 * class's shared defaults instance instead. The classes stand in dependency order, because each
 * static defaults value is built while its class is being defined and uses the constants and
 * classes above it.
 */
import { resolveMediaUrl } from '../../core/api/media_url';
import {
  flagOrOneText,
  isJsonObject,
  nonBlankOr,
  optionalObject,
  optionalText,
  wholeNumber,
  type JsonObject,
} from './json_reading';

/**
 * Decoding does not check against this list, so activeAppIcon can hold an id that is not in it.
 */
export const APP_ICON_IDS = ['default', 'eid', '14aug', 'sale'] as const;

/**
 * An empty address must become null before resolving, so that callers can treat null as "no
 * picture or sound".
 */
function mediaOrNull(json: JsonObject, key: string): string | null {
  const text = optionalText(json, key);
  return text === null || text === '' ? null : resolveMediaUrl(text);
}

export class PdpTrustBadge {
  constructor(
    readonly enabled: boolean,
    readonly text: string,
  ) {}

  /**
   * Needs a non-blank text as well as the flag, since the constructor accepts any text.
   */
  get visible(): boolean {
    return this.enabled && this.text.trim() !== '';
  }

  /**
   * Null means the badge was not sent, which shows the fallback; a sent object decides for itself
   * through its flag.
   */
  static fromJson(json: JsonObject | null, fallbackText: string): PdpTrustBadge {
    if (json === null) return new PdpTrustBadge(true, fallbackText);
    const text = json.text;
    // A text of another type counts as blank here, so it leads to the fallback and does not throw.
    const trimmed = typeof text === 'string' ? text.trim() : '';
    // A badge object sent without "enabled" is hidden.
    return new PdpTrustBadge(flagOrOneText(json.enabled), trimmed !== '' ? trimmed : fallbackText);
  }
}

export const OPEN_PARCEL_FALLBACK = 'Check before pay — allow to open';
export const DELIVERY_FALLBACK = 'Estimate delivery: 3–5 days';
export const RETURNS_FALLBACK = 'Return within 7 days of purchase — easy returns';
export const CHECKOUT_CTA_FALLBACK = 'Checkout (Buy Now)';

export class PdpTrustConfig {
  constructor(
    readonly openParcel: PdpTrustBadge,
    readonly delivery: PdpTrustBadge,
    readonly returns: PdpTrustBadge,
    readonly checkoutCta: string,
  ) {}

  static readonly defaults = new PdpTrustConfig(
    new PdpTrustBadge(true, OPEN_PARCEL_FALLBACK),
    new PdpTrustBadge(true, DELIVERY_FALLBACK),
    new PdpTrustBadge(true, RETURNS_FALLBACK),
    CHECKOUT_CTA_FALLBACK,
  );

  /**
   * The badges go through optionalObject, so a badge such as 'Free' throws rather than taking its
   * fallback.
   */
  static fromJson(json: JsonObject): PdpTrustConfig {
    const cta = optionalText(json, 'checkout_cta')?.trim() ?? '';
    return new PdpTrustConfig(
      PdpTrustBadge.fromJson(optionalObject(json, 'open_parcel'), OPEN_PARCEL_FALLBACK),
      PdpTrustBadge.fromJson(optionalObject(json, 'delivery'), DELIVERY_FALLBACK),
      PdpTrustBadge.fromJson(optionalObject(json, 'returns'), RETURNS_FALLBACK),
      cta !== '' ? cta : CHECKOUT_CTA_FALLBACK,
    );
  }
}

export class HomepageConfig {
  constructor(
    readonly featuredTitle: string,
    readonly newArrivalsTitle: string,
    readonly newArrivalsLimit: number,
    readonly forYouTitle: string,
    readonly forYouPageSize: number,
  ) {}

  static readonly defaults = new HomepageConfig('Featured', 'New Arrivals', 6, 'For You', 60);

  /**
   * wholeNumber gives null for values like 8.5 or 'abc', and ?? then picks the default. A 0 or a
   * negative number is not null and is therefore kept.
   */
  static fromJson(json: JsonObject): HomepageConfig {
    const d = HomepageConfig.defaults;
    return new HomepageConfig(
      nonBlankOr(optionalText(json, 'featured_title'), d.featuredTitle),
      nonBlankOr(optionalText(json, 'new_arrivals_title'), d.newArrivalsTitle),
      wholeNumber(json.new_arrivals_limit) ?? d.newArrivalsLimit,
      nonBlankOr(optionalText(json, 'for_you_title'), d.forYouTitle),
      wholeNumber(json.for_you_page_size) ?? d.forYouPageSize,
    );
  }
}

export class AppConfig {
  constructor(
    readonly activeAppIcon: string,
    readonly headerLogoUrl: string | null,
    readonly customerSplashIconUrl: string | null,
    readonly adminSplashIconUrl: string | null,
    readonly pdpTrust: PdpTrustConfig,
    readonly homepage: HomepageConfig,
    readonly onesignalAppId: string | null,
    readonly pushSoundUrl: string | null,
  ) {}

  /**
   * Shares the section defaults by reference; their fields are readonly, so no config can alter
   * another's through its type.
   */
  static readonly defaults = new AppConfig(
    'default',
    null,
    null,
    null,
    PdpTrustConfig.defaults,
    HomepageConfig.defaults,
    null,
    null,
  );

  /** Throws JsonTypeError when a field has a JSON type it does not accept. */
  static fromJson(json: JsonObject): AppConfig {
    // A push value that is not an object becomes an empty one, so the reads below find nothing and
    // give null.
    const push = isJsonObject(json.push) ? json.push : {};
    // Called only for its type check: a sound_mode of 1 throws.
    optionalText(push, 'sound_mode'); // accepted, not kept
    const appId = optionalText(push, 'onesignal_app_id');
    // The icon uses ??, so an empty text stays. The app id is trimmed for the blank test only: '
    // app-1 ' is stored with its spaces.
    return new AppConfig(
      optionalText(json, 'active_app_icon') ?? 'default',
      mediaOrNull(json, 'active_header_logo_url'),
      mediaOrNull(json, 'customer_splash_icon_url'),
      mediaOrNull(json, 'admin_splash_icon_url'),
      isJsonObject(json.pdp_trust) ? PdpTrustConfig.fromJson(json.pdp_trust) : PdpTrustConfig.defaults,
      isJsonObject(json.homepage) ? HomepageConfig.fromJson(json.homepage) : HomepageConfig.defaults,
      appId !== null && appId.trim() !== '' ? appId : null,
      mediaOrNull(push, 'sound_url'),
    );
  }
}

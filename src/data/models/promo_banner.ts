/*
 * Reads a promotional banner from JSON and supplies what is needed to draw it: a button label that
 * is never blank and a background gradient chosen by preset name. Absent preset, link type and
 * label fall back to defaults, and the preset is not checked while reading; bannerGradientFor
 * handles unknown names when the background is looked up.
 */
import { resolveMediaUrl, resolveMediaUrlOrEmpty } from '../../core/api/media_url';
import { requireIntegerId } from './category';
import { optionalText, type JsonObject } from './json_reading';

/**
 * fromJson does not check link_type against this list, and its default, 'none', is not in it.
 */
export const BANNER_LINK_TYPES = ['product', 'category', 'url', 'download'] as const;

export class PromoBanner {
  constructor(
    readonly title: string | null,
    readonly buttonText: string | null,
    /** Absolute, or "" when the banner has no picture. */
    readonly imageUrl: string,
    readonly bgPreset: string = 'dusty_blue',
    readonly linkType: string = 'none',
    readonly linkTarget: string | null = null,
    readonly downloadFileUrl: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PromoBanner {
    // PromoBanner keeps no id and the result is unused; the call runs first, so if it throws, no
    // banner is built.
    requireIntegerId(json);
    return new PromoBanner(
      optionalText(json, 'title'),
      optionalText(json, 'button_text'),
      resolveMediaUrlOrEmpty(optionalText(json, 'image_url')),
      optionalText(json, 'bg_preset') ?? 'dusty_blue',
      optionalText(json, 'link_type') ?? 'none',
      optionalText(json, 'link_target'),
      resolveMediaUrl(optionalText(json, 'download_file_url')),
    );
  }

  /**
   * A button text of spaces only counts as missing.
   */
  get ctaLabel(): string {
    const text = this.buttonText?.trim() ?? '';
    return text !== '' ? text : 'Shop Now';
  }
}

/** A two-colour gradient from the top-left corner to the bottom-right corner. */
export interface BannerGradient {
  readonly from: string;
  readonly to: string;
}

const BANNER_GRADIENTS: Readonly<Record<string, BannerGradient>> = {
  magenta: { from: '#FF4F87', to: '#9C1040' },
  rose_gold: { from: '#E8A598', to: '#8B4A5A' },
  mint: { from: '#3ECF9A', to: '#0D5C44' },
  navy: { from: '#3D5A80', to: '#121C38' },
  plum: { from: '#9B6B9E', to: '#3D1F5C' },
  sunset: { from: '#FF8A5B', to: '#C43C3C' },
  forest: { from: '#5A8F6B', to: '#1E3D2F' },
  charcoal: { from: '#4A4A4A', to: '#141414' },
  ivory_ink: { from: '#D4C4B0', to: '#3A322C' },
};

const DUSTY_BLUE: BannerGradient = { from: '#5B8DEF', to: '#2F5BB8' };

/** The banner's background; unknown presets (and "dusty_blue") get the blue one. Names compare exactly. */
export function bannerGradientFor(preset: string): BannerGradient {
  // The own-property check keeps a preset such as "constructor" from picking up a member inherited
  // from Object.prototype instead of a gradient.
  return Object.prototype.hasOwnProperty.call(BANNER_GRADIENTS, preset)
    ? (BANNER_GRADIENTS[preset] as BannerGradient)
    : DUSTY_BLUE;
}

import { resolveMediaUrl } from '../../core/api/media_url';
import { optionalText, type JsonObject } from './json_reading';
import { requiredInteger, requiredText } from './strict_fields';

/** Animation presets the home page's category pill draws; any other value animates without an effect. */
export const CATEGORY_ANIMATION_PRESETS = ['none', 'pulse', 'sparkle', 'shimmer', 'glow'] as const;

/** Fails unless the object carries an integer "id" (the id itself is not kept). */
export function requireIntegerId(json: JsonObject): void {
  requiredInteger(json, 'id');
}

export class Category {
  constructor(
    readonly name: string,
    readonly slug: string,
    /** As sent; `iconAddress` is the absolute address to show. */
    readonly iconUrl: string | null = null,
    readonly animationPreset: string = 'none',
  ) {}

  static fromJson(json: JsonObject): Category {
    requireIntegerId(json);
    return new Category(
      requiredText(json, 'name'),
      requiredText(json, 'slug'),
      optionalText(json, 'icon_url'),
      optionalText(json, 'animation_preset') ?? 'none',
    );
  }

  get iconAddress(): string | null {
    return resolveMediaUrl(this.iconUrl);
  }
}

import { JsonTypeError, optionalText, type JsonObject } from './json_reading';
import { optionalInteger } from './product';

/** Animation presets the home page's category pill draws; any other value animates without an effect. */
export const CATEGORY_ANIMATION_PRESETS = ['none', 'pulse', 'sparkle', 'shimmer', 'glow'] as const;

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw new JsonTypeError(key, 'a text', json[key]);
  return value;
}

/** Fails unless the object carries an integer "id" (the id itself is not kept). */
export function requireIntegerId(json: JsonObject): void {
  if (optionalInteger(json, 'id') === null) throw new JsonTypeError('id', 'an integer', json.id);
}

export class Category {
  constructor(
    readonly name: string,
    readonly slug: string,
    /** As sent; resolve it with resolveMediaUrl when showing it. */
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
}

import { flag, optionalText, type JsonObject } from './json_reading';
import { requiredInteger } from './strict_fields';

/** One of the signed-in shopper's delivery addresses, as the back end keeps it. */
export class SavedAddress {
  constructor(
    readonly id: number,
    readonly label: string | null,
    readonly fullAddress: string,
    readonly city: string,
    readonly phone: string,
    readonly isDefault: boolean,
  ) {}

  /** Throws JsonTypeError for a field of the wrong JSON type, which fails the whole list. */
  static fromJson(json: JsonObject): SavedAddress {
    return new SavedAddress(
      requiredInteger(json, 'id'),
      optionalText(json, 'label'),
      optionalText(json, 'full_address') ?? '',
      optionalText(json, 'city') ?? '',
      optionalText(json, 'phone') ?? '',
      flag(json.is_default),
    );
  }

  /** The trimmed label, or "Address" when there is none. */
  get displayLabel(): string {
    const label = this.label?.trim() ?? '';
    return label !== '' ? label : 'Address';
  }
}

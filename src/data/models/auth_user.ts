import { resolveMediaUrl } from '../../core/api/media_url';
import { flag, plainText, wholeNumber, type JsonObject } from './json_reading';

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : plainText(value);
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The signed-in shopper, read leniently from the back end's user object; never stored. */
export class AuthUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly avatarUrl: string | null,
    readonly isAdmin: boolean,
  ) {}

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(
      wholeNumber(json.id) ?? 0,
      textOrNull(json.name) ?? '',
      textOrNull(json.email) ?? '',
      textOrNull(json.phone),
      resolveMediaUrl(textOrNull(json.avatar_url)),
      flag(json.is_admin),
    );
  }

  /** "AK" for Ayesha Khan (first and last word), "S" for sara, "?" without a name. */
  get initials(): string {
    const pieces = this.name.trim().split(/\s+/);
    const first = pieces[0] ?? '';
    const last = pieces[pieces.length - 1] ?? '';
    if (pieces.length >= 2 && first !== '' && last !== '') {
      return (firstCharacter(first) + firstCharacter(last)).toUpperCase();
    }
    // A name of blanks shows no letter, so it counts as no name.
    const trimmed = this.name.trim();
    return trimmed !== '' ? firstCharacter(trimmed).toUpperCase() : '?';
  }
}

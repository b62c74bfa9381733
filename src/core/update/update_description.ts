/** What GET "/app-update" says about the newest build. */
export interface UpdateDescription {
  /** Only the boolean true offers an update. */
  enabled: boolean;
  /** Whole number; 0 when missing. */
  versionCode: number;
  /** Trimmed; "Update" when missing or blank. */
  versionName: string;
  changelog: string;
  /** The package address as sent (not yet resolved); null when missing. */
  apkUrl: string | null;
  force: boolean;
  /** How many soft prompts a build gets, counting the one that may not be declined. */
  softPromptLimit: number;
}

/** A key of the description holding a value of the wrong JSON type (a number sent as text, ...). */
export class UpdateDescriptionError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" of the update description has the wrong type.`);
    this.name = 'UpdateDescriptionError';
  }
}

type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UpdateDescriptionError(key);
  return value;
}

function wholeNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UpdateDescriptionError(key);
  return Math.trunc(value);
}

/** Reads the `data` object of the answer; throws UpdateDescriptionError for a wrong type. */
export function readUpdateDescription(data: Json): UpdateDescription {
  const name = (text(data, 'version_name') ?? '').trim();
  return {
    enabled: data.enabled === true,
    versionCode: wholeNumber(data, 'version_code') ?? 0,
    versionName: name === '' ? 'Update' : name,
    changelog: (text(data, 'changelog') ?? '').trim(),
    apkUrl: text(data, 'apk_url'),
    force: data.force === true,
    softPromptLimit: wholeNumber(data, 'soft_prompt_limit') ?? 3,
  };
}

/** A field's check: null when the text passes, else the message to show under the field. */
export type FieldCheck = (text: string) => string | null;

/** Passes when the trimmed text has at least `min` characters. */
export function atLeast(min: number, message: string): FieldCheck {
  return (text) => (Array.from(text.trim()).length >= min ? null : message);
}

/**
 * Runs every check (all fields show their message at once); null when all pass.
 * Fields without a check (an optional label) are not looked at.
 */
export function checkAll<V extends Record<string, string>, K extends keyof V & string>(
  values: V,
  checks: Record<K, FieldCheck>,
): Partial<Record<K, string>> | null {
  const errors: Partial<Record<K, string>> = {};
  let failed = false;
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key](values[key] ?? '');
    if (message !== null) {
      errors[key] = message;
      failed = true;
    }
  }
  return failed ? errors : null;
}

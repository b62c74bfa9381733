/** A field's check: null when the text passes, else the message to show under the field. */
export type FieldRule = (text: string) => string | null;

/** Passes when the trimmed text has at least `min` characters. */
export function atLeast(min: number, message: string): FieldRule {
  return (text) => (Array.from(text.trim()).length >= min ? null : message);
}

/**
 * Checks every field at once, as a form does on its submit tap: the message of each
 * failing field by name, or null when all pass.
 */
export function checkFields<K extends string>(
  values: Record<K, string>,
  rules: Partial<Record<K, FieldRule>>,
): Partial<Record<K, string>> | null {
  const errors: Partial<Record<K, string>> = {};
  let failed = false;
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key]?.(values[key]) ?? null;
    if (message !== null) {
      errors[key] = message;
      failed = true;
    }
  }
  return failed ? errors : null;
}

/** The plain preferences store for booleans, integers and texts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Null means that the key is missing or that its text is neither "true" nor "false", so callers
   * can tell "not set" from false.
   */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed values over any text store; booleans and integers are kept as their text form. */
export function preferencesOverTextStore(store: {
  /**
   * Must give null for a missing key; the typed getters pass that on as null.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}): Preferences {
  return {
    getString: (key) => store.getItem(key),
    setString: (key, value) => store.setItem(key, value),
    async getBool(key) {
      const raw = await store.getItem(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => store.setItem(key, value ? 'true' : 'false'),
    async getInt(key) {
      const raw = await store.getItem(key);
      // The whole text has to be digits with an optional minus, because parseInt alone would read
      // "4.5" as 4.
      if (raw === null || !/^-?\d+$/.test(raw)) return null;
      return Number.parseInt(raw, 10);
    },
    // Truncates toward zero, so 3.9 becomes "3" and -3.9 becomes "-3"; a fraction would not pass
    // the check in getInt.
    setInt: (key, value) => store.setItem(key, String(Math.trunc(value))),
    remove: (key) => store.removeItem(key),
  };
}

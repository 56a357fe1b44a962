// Synchronous key-value settings. Values are kept as JSON text so that each key keeps its type.

export interface PreferenceStore {
  /**
   * Each getter answers undefined both for a missing key and for a value stored as another type.
   */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setStringList(key: string, value: string[]): void;
  containsKey(key: string): boolean;
  remove(key: string): void;
}

/**
 * `get` answers null for a missing key. Only `set` may throw, since the store above catches errors
 * around that call alone.
 */
interface RawStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
}

class JsonPreferenceStore implements PreferenceStore {
  constructor(private readonly raw: RawStore) {}

  private read(key: string): unknown {
    const text = this.raw.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Text that is not JSON reads as a missing setting, though `containsKey` still answers true
      // for it.
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    try {
      this.raw.set(key, JSON.stringify(value));
    } catch {
      // Storage full or refused: the setting lives only until the page closes.
    }
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    // The JSON text keeps types apart: the string 5 is stored with quotes and the number 5
    // without, so `getString` refuses the number.
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.read(key);
    // A stored 1.5 gives undefined. NaN and Infinity become null in JSON, so they too read back as
    // undefined.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.read(key);
    // One entry that is not a string refuses the whole list; an empty list passes. Each read
    // parses a new array, so changing the result leaves the store as it was.
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    this.write(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.write(key, value);
  }

  containsKey(key: string): boolean {
    return this.raw.get(key) !== null;
  }

  remove(key: string): void {
    this.raw.delete(key);
  }
}

export function createMemoryPreferenceStore(initial: Record<string, unknown> = {}): PreferenceStore {
  // Initial values are turned into JSON text as well, so they pass the same type checks as written
  // ones. An undefined value has no JSON text and reads as missing.
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return new JsonPreferenceStore({
    get: (key) => map.get(key) ?? null,
    set: (key, value) => map.set(key, value),
    delete: (key) => map.delete(key),
  });
}

export function createWebPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return new JsonPreferenceStore({
    get: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        // A storage that refuses access looks like one without the key, so callers fall back as
        // for an unset setting.
        return null;
      }
    },
    // Left to throw when the storage is full, because `write` catches it.
    set: (key, value) => storage.setItem(key, value),
    delete: (key) => {
      try {
        storage.removeItem(key);
      } catch {
        // ignore: nothing to remove from a refused storage
      }
    },
  });
}

// One reader for every server record. Strict getters accept their JSON type or null/absent and throw
// JsonFormatError otherwise, which makes the whole record unreadable; loose getters accept the forms the
// server is known to vary between.

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a number from a number or its text form; undefined when it has none. */
export function parseLooseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Reads a whole number: integers unchanged, other numbers truncated, texts parsed as decimal integers. */
export function parseLooseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }
  return undefined;
}

/**
 * Reads an integer from the value's text form: a JSON integer or a text of decimal digits gives the number;
 * fractions, other texts and other types give undefined (unlike `parseLooseInt`, nothing is truncated).
 */
export function parseWholeInt(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim()))
    n = Number.parseInt(value.trim(), 10);
  // `|| 0` folds -0 into 0.
  return n !== undefined && Number.isSafeInteger(n) ? n || 0 : undefined;
}

/**
 * Spread into a record's fields where a key is read only to check its kind: the reads stay in the server's
 * key order, so the first wrongly typed key is the one reported, and nothing is kept.
 */
export function unkept(_checked: unknown): Record<never, never> {
  return {};
}

/** A nested record read by its own reader, or none when it is no object or cannot be read. */
export function looseRecordOf<T>(value: unknown, read: (json: unknown) => T): T | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly where: string,
  ) {}

  /** A reader over a JSON object; anything else is a format error. */
  static of(json: unknown, where = 'record'): JsonReader {
    if (!isJsonObject(json)) throw new JsonFormatError(where, 'object', json);
    return new JsonReader(json, where);
  }

  private name(key: string): string {
    return this.where === 'record' ? key : `${this.where}.${key}`;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private strict<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonFormatError(this.name(key), expected, value);
    return value;
  }

  str(key: string): string | undefined {
    return this.strict(key, 'text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.strict(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  num(key: string): number | undefined {
    return this.strict(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | undefined {
    return this.strict(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  list(key: string): unknown[] | undefined {
    return this.strict(key, 'list', (v): v is unknown[] => Array.isArray(v));
  }

  obj(key: string): JsonReader | undefined {
    const value = this.strict(key, 'object', isJsonObject);
    return value === undefined ? undefined : new JsonReader(value, this.name(key));
  }

  /** A nested record read by its own reader; a format error inside it names this key. */
  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.strict(key, 'object', isJsonObject);
    return value === undefined ? undefined : read(value);
  }

  /** A list of records, each entry read by `read`; a bad entry makes the whole record unreadable. */
  listOf<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    return this.list(key)?.map(read);
  }

  /** A list of texts; a non-text entry is a format error. */
  strList(key: string): string[] | undefined {
    return this.list(key)?.map((entry, i) => {
      if (typeof entry !== 'string') throw new JsonFormatError(`${this.name(key)}[${i}]`, 'text', entry);
      return entry;
    });
  }

  // Loose readers: never throw.

  /**
   * A nested record that only adds to its holder: none when it is no object (a bare id, say) or cannot be
   * read, so that a nested field of the wrong kind never discards the record holding it.
   */
  looseRecord<T>(key: string, read: (json: unknown) => T): T | undefined {
    return looseRecordOf(this.json[key], read);
  }

  looseNum(key: string): number | undefined {
    return parseLooseNumber(this.json[key]);
  }

  looseInt(key: string): number | undefined {
    return parseLooseInt(this.json[key]);
  }

  /** Text of any scalar (numbers and flags written as text). */
  looseStr(key: string): string | undefined {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return undefined;
  }

  /** Integer from the value's text form; fractions and other texts give undefined. Never throws. */
  wholeInt(key: string): number | undefined {
    return parseWholeInt(this.json[key]);
  }

  /** The value written as text (a number 2 gives "2"); absent or null gives the word "null". Never throws. */
  textForm(key: string): string {
    const value = this.json[key];
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }

  /** A flag the server sends as 0/1: true only for the number 1. */
  flag(key: string): boolean {
    return this.json[key] === 1;
  }
}

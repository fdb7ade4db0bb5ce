/**
 * Typed readers for decoding replies: the one way records read JSON. A present member of
 * the wrong type fails with a DecodeError that names its key path.
 */

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export type JsonObject = Record<string, unknown>;
export type Decode<T> = (json: unknown, path?: string) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the members of one JSON object. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(json: unknown, path = '$'): JsonReader {
    if (!isJsonObject(json)) throw new DecodeError(path, 'an object', json);
    return new JsonReader(json, path);
  }

  /** The key path of a member, for a DecodeError of a reader of one's own. */
  pathOf(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The raw member; absent and null both read as undefined. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  private opt<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!ok(value)) throw new DecodeError(this.pathOf(key), expected, value);
    return value;
  }

  private req<T>(key: string, expected: string, ok: (v: unknown) => v is T): T {
    const value = this.opt(key, expected, ok);
    if (value === undefined) throw new DecodeError(this.pathOf(key), expected, this.json[key]);
    return value;
  }

  optString(key: string): string | undefined {
    return this.opt(key, 'a text', isString);
  }
  string(key: string): string {
    return this.req(key, 'a text', isString);
  }
  optBool(key: string): boolean | undefined {
    return this.opt(key, 'a boolean', isBool);
  }
  bool(key: string): boolean {
    return this.req(key, 'a boolean', isBool);
  }
  /** Any JSON number; integers and fractions alike. */
  optNumber(key: string): number | undefined {
    return this.opt(key, 'a number', isNumber);
  }
  number(key: string): number {
    return this.req(key, 'a number', isNumber);
  }
  optInt(key: string): number | undefined {
    return this.opt(key, 'an integer', Number.isInteger as (v: unknown) => v is number);
  }
  int(key: string): number {
    return this.req(key, 'an integer', Number.isInteger as (v: unknown) => v is number);
  }

  optObject<T>(key: string, decode: Decode<T>): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw new DecodeError(this.pathOf(key), 'an object', value);
    return decode(value, this.pathOf(key));
  }
  object<T>(key: string, decode: Decode<T>): T {
    const value = this.optObject(key, decode);
    if (value === undefined) throw new DecodeError(this.pathOf(key), 'an object', this.json[key]);
    return value;
  }

  optList<T>(key: string, decode: Decode<T>): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new DecodeError(this.pathOf(key), 'a list', value);
    return value.map((item, i) => decode(item, `${this.pathOf(key)}[${i}]`));
  }
  list<T>(key: string, decode: Decode<T>): T[] {
    const value = this.optList(key, decode);
    if (value === undefined) throw new DecodeError(this.pathOf(key), 'a list', this.json[key]);
    return value;
  }

  optStringList(key: string): string[] | undefined {
    return this.optList(key, (item, path) => {
      if (!isString(item)) throw new DecodeError(path ?? key, 'a text', item);
      return item;
    });
  }
}

function isString(v: unknown): v is string {
  return typeof v === 'string';
}
function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The reply decoder of a provider: an object becomes the record, a list a list of
 * records, anything else no body.
 */
export function recordDecoder<T>(fromJson: Decode<T>): (json: unknown) => T | T[] | undefined {
  return (json) => {
    if (Array.isArray(json)) return json.map((item, i) => fromJson(item, `$[${i}]`));
    if (isJsonObject(json)) return fromJson(json);
    return undefined;
  };
}

/** Keeps only the record form of a decoded body (a list or nothing gives undefined). */
export function asRecord<T extends object>(body: T | T[] | unknown): T | undefined {
  if (body === undefined || body === null || Array.isArray(body) || typeof body !== 'object')
    return undefined;
  return body as T;
}

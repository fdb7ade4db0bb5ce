/**
 * Records declared once: each field names its JSON key (the field's own name unless `.key()`
 * says otherwise), the typed reader that decodes it and how it is written back. `fromJson`,
 * `toJson` and the constructor's options object follow from the one declaration:
 *
 *   export class City extends record<City>()({ id: field.optString, hotelCount: field.optNumber }) {}
 *
 * `toJson` writes the keys in the order of the declaration and leaves out a key whose written
 * value is undefined.
 */
import { type Decode, type JsonObject, JsonReader } from './json';

export interface Field<T, Kept extends boolean = true> {
  /** The JSON key when it differs from the field's name. */
  readonly jsonKey: string | undefined;
  /** False for a member that is read only to check its type. */
  readonly kept: Kept;
  read(reader: JsonReader, key: string): T;
  /** The JSON value to write; undefined leaves the key out. */
  write(value: T): unknown;
  /** The same field under another JSON key. */
  key(jsonKey: string): Field<T, Kept>;
  /** Read so that a wrong type fails the decode, then forgotten: not kept, not written. */
  checkOnly(): Field<T, false>;
  /** Writes JSON null instead of leaving the key out when there is none. */
  nullWhenAbsent(): Field<T, Kept>;
}

/** A field kind of its own, for values the standard kinds do not cover. */
export function defineField<T>(kind: {
  read: (reader: JsonReader, key: string) => T;
  write: (value: T) => unknown;
}): Field<T> {
  return makeField(kind.read, kind.write, { jsonKey: undefined, kept: true });
}

function makeField<T, Kept extends boolean>(
  read: (reader: JsonReader, key: string) => T,
  write: (value: T) => unknown,
  how: { jsonKey: string | undefined; kept: Kept },
): Field<T, Kept> {
  return {
    jsonKey: how.jsonKey,
    kept: how.kept,
    read,
    write,
    key: (jsonKey) => makeField(read, write, { ...how, jsonKey }),
    checkOnly: () => makeField(read, () => undefined, { ...how, kept: false }),
    nullWhenAbsent: () => makeField(read, (value) => (value === undefined ? null : write(value)), how),
  };
}

interface Writable {
  toJson(): JsonObject;
}

/** What `optObject` and `list` need of a record class. */
interface Decodable<R extends Writable> {
  readonly fromJson: Decode<R>;
}

const asIs = <T>(value: T): T => value;
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * The field kinds, named after the readers of `JsonReader`. Optional texts, numbers and
 * booleans are written always (none as null); optional records and lists only when present.
 */
export const field = {
  optString: defineField({ read: (r, k) => r.optString(k), write: orNull }),
  string: defineField({ read: (r, k) => r.string(k), write: asIs }),
  optBool: defineField({ read: (r, k) => r.optBool(k), write: orNull }),
  bool: defineField({ read: (r, k) => r.bool(k), write: asIs }),
  /** Any JSON number; integers and fractions alike. */
  optNumber: defineField({ read: (r, k) => r.optNumber(k), write: orNull }),
  number: defineField({ read: (r, k) => r.number(k), write: asIs }),
  optInt: defineField({ read: (r, k) => r.optInt(k), write: orNull }),
  int: defineField({ read: (r, k) => r.int(k), write: asIs }),
  /** Any JSON value, held as it came. */
  any: defineField<unknown>({ read: (r, k) => r.raw(k), write: orNull }),

  optObject: <R extends Writable>(type: Decodable<R>): Field<R | undefined> =>
    defineField({ read: (r, k) => r.optObject(k, type.fromJson), write: (value) => value?.toJson() }),
  object: <R extends Writable>(type: Decodable<R>): Field<R> =>
    defineField({ read: (r, k) => r.object(k, type.fromJson), write: (value) => value.toJson() }),
  optList: <R extends Writable>(type: Decodable<R>): Field<R[] | undefined> =>
    defineField({
      read: (r, k) => r.optList(k, type.fromJson),
      write: (items) => items?.map((item) => item.toJson()),
    }),
  list: <R extends Writable>(type: Decodable<R>): Field<R[]> =>
    defineField({
      read: (r, k) => r.list(k, type.fromJson),
      write: (items) => items.map((item) => item.toJson()),
    }),
};

// `write` is a method, so a Field<string> counts as a Field<unknown> here.
type Fields = Record<string, Field<unknown, boolean>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type IsKept<F> = F extends Field<unknown, true> ? true : false;
type MayBeNone<F> = undefined extends ValueOf<F> ? true : false;
/** K when the field is kept and may (or may not) be none. */
type KeptKey<S extends Fields, K extends keyof S, None extends boolean> =
  IsKept<S[K]> extends true ? (MayBeNone<S[K]> extends None ? K : never) : never;

// Mapped over `keyof S` so that the declaration's doc comments reach the instances.

/** The fields of a record as its instances hold them. */
export type RecordValues<S extends Fields> = {
  readonly [K in keyof S as KeptKey<S, K, boolean>]: ValueOf<S[K]>;
};

/** The constructor's options: a field that may be none may also be left out. */
export type RecordInit<S extends Fields> = { [K in keyof S as KeptKey<S, K, false>]: ValueOf<S[K]> } & {
  [K in keyof S as KeptKey<S, K, true>]?: ValueOf<S[K]>;
};

export interface RecordClass<S extends Fields, Self> {
  new (init: RecordInit<S>): RecordValues<S> & Writable;
  /** Works unbound too, as in `recordDecoder(City.fromJson)`. */
  readonly fromJson: Decode<Self>;
}

/**
 * The base class of a record. `Self` is the class being declared, so that `fromJson` gives
 * that class with the members it adds (getters, helpers).
 */
export function record<Self>() {
  return <S extends Fields>(fields: S): RecordClass<S, Self> => {
    const entries = Object.entries(fields);
    const kept = entries.filter(([, f]) => f.kept).map(([name]) => name);

    class Base {
      constructor(init: Record<string, unknown>) {
        const self = this as unknown as Record<string, unknown>;
        for (const name of kept) self[name] = init[name];
      }

      // A getter, so that the decoder it gives builds the subclass even when passed around unbound.
      static get fromJson(): Decode<unknown> {
        return (json, path) => {
          const reader = JsonReader.of(json, path);
          const init: Record<string, unknown> = {};
          for (const [name, f] of entries) {
            const value = f.read(reader, f.jsonKey ?? name);
            if (f.kept) init[name] = value;
          }
          return new this(init);
        };
      }

      toJson(): JsonObject {
        const self = this as unknown as Record<string, unknown>;
        const out: JsonObject = {};
        for (const [name, f] of entries) {
          if (!f.kept) continue;
          const value = f.write(self[name]);
          if (value !== undefined) out[f.jsonKey ?? name] = value;
        }
        return out;
      }
    }
    return Base as unknown as RecordClass<S, Self>;
  };
}

/*
 * Checks that one field declaration drives decoding, construction and writing alike. Two tables
 * put each field kind alone in a record with the single key v, first with members that decode and
 * are written back, then with members that are refused. The Place record then combines renamed,
 * check-only, nested and null-when-absent fields to test key order, defaults, static types and the
 * key paths in failures.
 */
import { DecodeError, type JsonObject, recordDecoder } from './json';
import { defineField, type Field, field, record } from './record';

class Inner extends record<Inner>()({ n: field.int }) {}

/** A record of one field `v`, to look at one field kind at a time. */
function single<T>(kind: Field<T, boolean>) {
  // Self is spelled out because the kind may be check-only here, so the declaration alone does not
  // give the instance type a v.
  return class extends record<{ v: T; toJson(): JsonObject }>()({ v: kind }) {};
}

describe('field kinds', () => {
  // Three outcomes for none differ: optString null is held as undefined and written as null,
  // optObject absent drops the key, and nullWhenAbsent turns that into null. An empty list is not
  // none and stays [].
  it.each([
    // kind, member as it comes, value held, member as written (undefined: key left out)
    ['optString', field.optString, 'a', 'a', 'a'],
    ['optString absent', field.optString, undefined, undefined, null],
    ['optString null', field.optString, null, undefined, null],
    ['string', field.string, 'a', 'a', 'a'],
    ['optBool', field.optBool, false, false, false],
    ['bool', field.bool, true, true, true],
    ['optNumber fraction', field.optNumber, 2.5, 2.5, 2.5],
    ['optNumber whole', field.optNumber, 3, 3, 3],
    ['number', field.number, -6, -6, -6],
    ['optInt', field.optInt, 7, 7, 7],
    ['optInt absent', field.optInt, undefined, undefined, null],
    ['any', field.any, { a: [1] }, { a: [1] }, { a: [1] }],
    ['any absent', field.any, undefined, undefined, null],
    ['optObject', field.optObject(Inner), { n: 1 }, expect.any(Inner), { n: 1 }],
    ['optObject absent', field.optObject(Inner), undefined, undefined, undefined],
    ['optObject absent, null when absent', field.optObject(Inner).nullWhenAbsent(), null, undefined, null],
    ['object', field.object(Inner), { n: 2 }, expect.any(Inner), { n: 2 }],
    ['optList', field.optList(Inner), [{ n: 1 }], [expect.any(Inner)], [{ n: 1 }]],
    ['optList empty', field.optList(Inner), [], [], []],
    ['optList absent', field.optList(Inner), undefined, undefined, undefined],
    ['optList absent, null when absent', field.optList(Inner).nullWhenAbsent(), undefined, undefined, null],
    [
      'list',
      field.list(Inner),
      [{ n: 1 }, { n: 2 }],
      [expect.any(Inner), expect.any(Inner)],
      [{ n: 1 }, { n: 2 }],
    ],
  ] as const)('%s: reads %j, holds %j, writes %j', (_case, kind, member, held, written) => {
    const Single = single(kind as Field<unknown>);
    // An undefined member becomes an object without the key, as real JSON cannot hold undefined.
    const decoded = Single.fromJson(member === undefined ? {} : { v: member });
    expect(decoded.v).toEqual(held);
    expect(decoded.toJson()).toEqual(written === undefined ? {} : { v: written });
  });

  it.each([
    ['optString', field.optString, 1, '$.v: expected a text, got number 1'],
    ['string', field.string, undefined, '$.v: expected a text, got nothing'],
    ['string', field.string, null, '$.v: expected a text, got null'],
    ['optBool', field.optBool, 'true', '$.v: expected a boolean, got string "true"'],
    ['bool', field.bool, 0, '$.v: expected a boolean, got number 0'],
    ['optNumber', field.optNumber, '2', '$.v: expected a number, got string "2"'],
    ['number', field.number, undefined, '$.v: expected a number, got nothing'],
    ['optInt', field.optInt, 1.5, '$.v: expected an integer, got number 1.5'],
    ['int', field.int, '1', '$.v: expected an integer, got string "1"'],
    ['optObject', field.optObject(Inner), [], '$.v: expected an object, got a list'],
    [
      'optObject, a member inside',
      field.optObject(Inner),
      { n: 'x' },
      '$.v.n: expected an integer, got string "x"',
    ],
    ['object', field.object(Inner), undefined, '$.v: expected an object, got nothing'],
    ['optList', field.optList(Inner), { n: 1 }, '$.v: expected a list, got an object'],
    [
      'optList, an element',
      field.optList(Inner),
      [{ n: 1 }, 'x'],
      '$.v[1]: expected an object, got string "x"',
    ],
    ['list', field.list(Inner), null, '$.v: expected a list, got null'],
    ['check only', field.optInt.checkOnly(), 2.5, '$.v: expected an integer, got number 2.5'],
  ] as const)('%s refuses %j, naming the key path', (_case, kind, member, message) => {
    // The wider cast, with boolean for the kept flag, also admits the check-only row.
    const Single = single(kind as Field<unknown, boolean>);
    expect(() => Single.fromJson(member === undefined ? {} : { v: member })).toThrow(DecodeError);
    // Decodes a second time because one toThrow checks either the error class or the message; a
    // string matches any part of the message.
    expect(() => Single.fromJson(member === undefined ? {} : { v: member })).toThrow(message);
  });
});

describe('record', () => {
  class Place extends record<Place>()({
    id: field.string,
    name: field.optString.key('place_name'),
    rating: field.optNumber.checkOnly(),
    inner: field.optObject(Inner),
    tags: field.optList(Inner).nullWhenAbsent(),
  }) {
    get label(): string {
      return `${this.id}: ${this.name ?? '?'}`;
    }
  }

  it('writes the keys in the order of the declaration, whatever order they came in', () => {
    // The members come in exactly the reverse of the declared order.
    const place = Place.fromJson({ tags: [], inner: { n: 1 }, rating: 4.5, place_name: 'Kantor', id: 'p' });
    // Compared as text, since toEqual ignores key order. The rating is missing because it is
    // check-only, and name appears under its JSON key.
    expect(JSON.stringify(place.toJson())).toBe('{"id":"p","place_name":"Kantor","inner":{"n":1},"tags":[]}');
  });

  it('checks a check-only member and neither keeps nor writes it', () => {
    const place = Place.fromJson({ id: 'p', rating: 4 });
    // Tests for the property itself, because a field held as undefined would still be present: the
    // constructor copies every kept name, even one without a value.
    expect('rating' in place).toBe(false);
    // Of the fields left out, name and tags are written as null, while inner returns undefined and
    // loses its key.
    expect(place.toJson()).toEqual({ id: 'p', place_name: null, tags: null });
  });

  it('builds from named options, a field that may be none left out', () => {
    const place = new Place({ id: 'p', inner: new Inner({ n: 3 }) });
    expect(place.name).toBeUndefined();
    expect(place.toJson()).toEqual({ id: 'p', place_name: null, inner: { n: 3 }, tags: null });
    // The round trip holds although toJson wrote nulls: place_name and tags are read back as
    // undefined, the value they had in the built record.
    expect(Place.fromJson(place.toJson())).toEqual(place);
  });

  it('types the fields from the declaration (checked by tsc)', () => {
    const place = new Place({ id: 'p', tags: [] });
    const id: string = place.id;
    const tags: Inner[] | undefined = place.tags;
    // Never called; the compiler alone does the checking. Each directive below turns into a
    // compile error itself if the line after it starts to compile.
    const misuse = () => {
      // @ts-expect-error a field that cannot be none cannot be left out
      new Place({ name: 'x' });
      // @ts-expect-error a text field takes no number
      new Place({ id: 1 });
      // @ts-expect-error a check-only member is no field
      void place.rating;
      // @ts-expect-error fields are read-only
      place.id = 'q';
    };
    // At run time this only confirms the two values and that misuse is a function; it also gives
    // all three a use.
    expect([id, tags, typeof misuse]).toEqual(['p', [], 'function']);
  });

  it('decodes into the declared class, also through an unbound fromJson', () => {
    // The fromJson getter returns an arrow function that keeps Place as its this, so the decoder
    // can be passed around without the class and still builds Place.
    const decode = recordDecoder(Place.fromJson);
    const [first] = decode([{ id: 'a', place_name: 'Rumah' }]) as Place[];
    expect(first).toBeInstanceOf(Place);
    // The getter is declared on Place, not on the generated base, so this fails if decoding builds
    // the base class.
    expect(first?.label).toBe('a: Rumah');
    // The second element has a number where id needs a text, and its index, 1, becomes part of the
    // path.
    expect(() => decode([{ id: 'a' }, { id: 2 }])).toThrow('$[1].id');
  });

  it('names the declared JSON key, not the field name, in a failure', () => {
    expect(() => Place.fromJson({ id: 'p', place_name: 5 })).toThrow('$.place_name');
  });

  it('refuses a record that is not an object', () => {
    // With no key read yet, the path is just the root.
    expect(() => Place.fromJson('p')).toThrow('$: expected an object, got string "p"');
  });

  it('takes a field kind of its own, with its key path for failures', () => {
    // read receives the JSON key, here 'the_code' and not 'code', and pathOf turns it into the
    // path that the failure shows.
    const upper = defineField<string>({
      read: (r, key) => {
        const text = r.string(key);
        if (text !== text.toUpperCase()) throw new DecodeError(r.pathOf(key), 'capitals', text);
        return text;
      },
      // Writing changes the value, so the two directions can be told apart: 'AB' is held as it
      // came and written as 'ab', which read itself refuses.
      write: (text) => text.toLowerCase(),
    });
    class Code extends record<Code>()({ code: upper.key('the_code') }) {}
    expect(Code.fromJson({ the_code: 'AB' }).toJson()).toEqual({ the_code: 'ab' });
    expect(() => Code.fromJson({ the_code: 'ab' })).toThrow('$.the_code: expected capitals, got string "ab"');
  });
});

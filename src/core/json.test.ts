/*
 * Pins down how JSON values are accepted, refused and named in errors. The reader tests call
 * JsonReader directly and compare messages with their key paths; the recordDecoder tests check
 * which JSON shapes become a record, a list or nothing.
 */
import { DecodeError, JsonReader, recordDecoder } from './json';

describe('JsonReader', () => {
  it.each([
    ['optString', { a: 1 }, '$.a: expected a text, got number 1'],
    ['optBool', { a: 'yes' }, '$.a: expected a boolean, got string "yes"'],
    ['optNumber', { a: '200' }, '$.a: expected a number, got string "200"'],
    ['int', { a: 200.5 }, '$.a: expected an integer, got number 200.5'],
    ['bool', {}, '$.a: expected a boolean, got nothing'],
  ] as const)('%s refuses %j naming the key', (method, json, message) => {
    const reader = JsonReader.of(json);
    // `call` hands the reader back as `this`, which a method looked up by name and cast would
    // lose.
    expect(() => (reader[method] as (k: string) => unknown).call(reader, 'a')).toThrow(message);
  });

  it('reads absent and null members of optional readers as undefined', () => {
    // Covers both cases at once: 'a' is null and 'b' is absent.
    const reader = JsonReader.of({ a: null });
    expect(reader.optString('a')).toBeUndefined();
    expect(reader.optObject('b', () => 1)).toBeUndefined();
    expect(reader.optList('a', () => 1)).toBeUndefined();
  });

  it('names the nested path of a failure inside a list of objects', () => {
    const decode = (json: unknown, path?: string) => JsonReader.of(json, path).string('name');
    // Given an error object, toThrow compares messages, so this checks the index as well:
    // "$.items[1].name: expected a text, got number 3".
    expect(() => JsonReader.of({ items: [{ name: 'a' }, { name: 3 }] }).list('items', decode)).toThrow(
      new DecodeError('$.items[1].name', 'a text', 3),
    );
  });

  it('accepts 200 and 200.0 alike as numbers, and only whole ones as integers', () => {
    // JSON.parse turns 200.0 into the number 200, so the fraction sign is gone before the integer
    // check.
    expect(JsonReader.of(JSON.parse('{"a": 200.0}')).int('a')).toBe(200);
    expect(JsonReader.of({ a: 8 }).number('a')).toBe(8);
  });
});

describe('recordDecoder', () => {
  const decode = recordDecoder((json, path) => JsonReader.of(json, path).optString('x'));
  it.each([
    [{ x: 'a' }, 'a'],
    [
      [{ x: 'a' }, { x: 'b' }],
      ['a', 'b'],
    ],
    ['text', undefined],
    [42, undefined],
  ])('decodes %j to %j', (json, expected) => {
    expect(decode(json)).toEqual(expected);
  });
});

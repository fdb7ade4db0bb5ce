/*
 * Checks the helpers that judge incoming data: the JPEG checker, the strict base64 decoder, and
 * the time and zone functions. Most cases sit in tables that pair an input with its expected
 * result, and a loop turns each row into its own test, so a new case needs only a new row. The
 * functions are called directly, without a server or database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodeBase64Strict, examineJpeg } from '../src/photos.ts';
import { isValidTimeZone, localDate, parseClientInstant, zonedTimeToUtc } from '../src/time.ts';
import { paddedJpeg, portraitJpeg, sceneryJpeg } from '../src/sample-images.ts';
import { PHOTO, PNG_SIGNATURE } from './helpers.ts';

describe('JPEG checker', () => {
  // An accepted file yields its pixel size. Padding with comments must leave that size unchanged,
  // hence 160 by 160 for the padded portrait too.
  const shipped: [string, Buffer, { width: number; height: number }][] = [
    ['portrait', portraitJpeg(0), { width: 160, height: 160 }],
    ['scenery', sceneryJpeg(2), { width: 384, height: 216 }],
    [
      'portrait grown past 900 KB by comments',
      paddedJpeg(portraitJpeg(1), 900_000),
      { width: 160, height: 160 },
    ],
  ];
  for (const [label, bytes, size] of shipped) {
    it(`accepts the shipped ${label}`, () => {
      assert.deepEqual(examineJpeg(bytes), size);
    });
  }

  const jpeg = Buffer.from(PHOTO, 'base64');
  // The file without a frame header is a start marker, a scan header whose length of 2 covers only
  // itself, and an end marker.
  const broken: [string, Buffer, RegExp][] = [
    ['empty', Buffer.alloc(0), /bukan gambar JPEG/],
    ['a PNG', PNG_SIGNATURE, /bukan gambar JPEG/],
    ['cut before the scan', jpeg.subarray(0, 40), /terpotong/],
    ['cut inside the scan', jpeg.subarray(0, jpeg.length - 10), /terpotong/],
    [
      'without a frame header',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), Buffer.from([0xff, 0xd9])]),
      /rusak/,
    ],
    [
      'with zero width',
      (() => {
        // Buffer.from copies the bytes here. Writing into jpeg itself would also change the two
        // cut files above, because subarray shares its memory.
        const b = Buffer.from(jpeg);
        const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
        // After the two marker bytes come a two-byte length, one byte of precision and a two-byte
        // height, so the width starts at offset 7.
        b.writeUInt16BE(0, sof + 7);
        return b;
      })(),
      /ukuran/,
    ],
  ];
  for (const [label, bytes, message] of broken) {
    it(`refuses a file ${label}`, () => {
      const result = examineJpeg(bytes);
      // A refusal is returned as a message string, not thrown; checking the type first makes the
      // cast below valid.
      assert.equal(typeof result, 'string');
      assert.match(result as string, message);
    });
  }
});

describe('strict base64', () => {
  // Node's own base64 decoding tolerates missing padding, whitespace and the URL alphabet, so
  // these refusals have to come from the helper. Empty text counts as valid and must not give
  // null.
  const cases: [string, boolean][] = [
    ['', true],
    ['QQ==', true],
    ['QUI=', true],
    ['QUJD', true],
    ['QQ', false],
    ['QUJD\n', false],
    ['QU JD', false],
    ['QUJD-_', false],
    ['data:image/jpeg;base64,QUJD', false],
  ];
  for (const [text, ok] of cases) {
    it(`${ok ? 'accepts' : 'refuses'} ${JSON.stringify(text)}`, () => {
      assert.equal(decodeBase64Strict(text) !== null, ok);
    });
  }
});

describe('time helpers', () => {
  // Digits beyond milliseconds are dropped, a missing Z is refused, and 30 February gives null
  // instead of rolling over to 1 March. Months in Date.UTC count from 0.
  const instants: [string, number | null][] = [
    ['2024-01-31 07:05:09.123Z', Date.UTC(2024, 0, 31, 7, 5, 9, 123)],
    ['2024-01-31 07:05:09.123456Z', Date.UTC(2024, 0, 31, 7, 5, 9, 123)],
    ['2024-01-31T07:05:09Z', Date.UTC(2024, 0, 31, 7, 5, 9)],
    ['2024-01-31 07:05:09.123', null],
    ['2024-02-30 07:05:09.123Z', null],
    ['2024-01-31 24:00:00.000Z', null],
  ];
  for (const [text, expected] of instants) {
    it(`reads the device date ${JSON.stringify(text)}`, () => {
      assert.equal(parseClientInstant(text), expected);
    });
  }

  const zones: [string, boolean][] = [
    ['Asia/Jakarta', true],
    ['America/Argentina/Buenos_Aires', true],
    ['UTC', true],
    ['Etc/GMT+7', true],
    ['Mars/Olympus', false],
    ['+07:00', false],
    ['', false],
    ['Asia/Jakarta ', false],
  ];
  for (const [zone, ok] of zones) {
    it(`${ok ? 'knows' : 'refuses'} the zone ${JSON.stringify(zone)}`, () => {
      assert.equal(isValidTimeZone(zone), ok);
    });
  }

  it('turns a wall-clock time back into the instant, across a DST change too', () => {
    // The second argument is seconds since local midnight. Jakarta is 7 hours ahead of UTC, so
    // 08:00 there is 01:00 UTC.
    assert.equal(zonedTimeToUtc('2024-01-31', 8 * 3600, 'Asia/Jakarta'), Date.UTC(2024, 0, 31, 1));
    // Berlin is 2 hours ahead in July and 1 in January, so the same 09:00 becomes 07:00 and then
    // 08:00 UTC.
    assert.equal(zonedTimeToUtc('2024-07-01', 9 * 3600, 'Europe/Berlin'), Date.UTC(2024, 6, 1, 7));
    assert.equal(zonedTimeToUtc('2024-01-01', 9 * 3600, 'Europe/Berlin'), Date.UTC(2024, 0, 1, 8));
    // 17:30 UTC is 00:30 the next day in Jakarta, which also moves the date into the next month.
    assert.equal(localDate(Date.UTC(2024, 0, 31, 17, 30), 'Asia/Jakarta'), '2024-02-01');
  });
});

import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { encodeJpeg, encodePng, render, scenery } from '../src/images.ts';
import { decodeBase64Strict, examineJpeg } from '../src/photos.ts';
import { isValidTimeZone, localDate, parseClientInstant, zonedTimeToUtc } from '../src/time.ts';
import { PHOTO } from './helpers.ts';

describe('JPEG encoder and checker', () => {
  const sizes: [number, number, number][] = [
    [1, 1, 50],
    [17, 9, 90],
    [64, 48, 10],
    [200, 120, 100],
  ];
  for (const [w, h, q] of sizes) {
    it(`encodes ${w}x${h} at quality ${q} into a file the checker accepts`, () => {
      const jpeg = encodeJpeg(scenery(w, h, w), q);
      assert.deepEqual(examineJpeg(jpeg), { width: w, height: h });
    });
  }

  it('stuffs 0xFF bytes inside the scan so no stray marker appears', () => {
    const noisy = render(64, 64, (x, y) => [((x * 7919 + y * 104729) % 256) as number, (x * y) % 256, (x ^ y) * 4]);
    const jpeg = encodeJpeg(noisy, 100);
    const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    const scan = jpeg.subarray(sos + 2 + jpeg.readUInt16BE(sos + 2), jpeg.length - 2);
    for (let i = 0; i < scan.length - 1; i++) {
      if (scan[i] === 0xff) assert.equal(scan[i + 1], 0x00, `marker inside scan at ${i}`);
    }
  });

  const jpeg = Buffer.from(PHOTO, 'base64');
  const broken: [string, Buffer, RegExp][] = [
    ['empty', Buffer.alloc(0), /bukan gambar JPEG/],
    ['a PNG', encodePng(scenery(8, 8, 1)), /bukan gambar JPEG/],
    ['cut before the scan', jpeg.subarray(0, 40), /terpotong/],
    ['cut inside the scan', jpeg.subarray(0, jpeg.length - 10), /terpotong/],
    ['without a frame header', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), Buffer.from([0xff, 0xd9])]), /rusak/],
    ['with zero width', (() => {
      const b = Buffer.from(jpeg);
      const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
      b.writeUInt16BE(0, sof + 7);
      return b;
    })(), /ukuran/],
  ];
  for (const [label, bytes, message] of broken) {
    it(`refuses a file ${label}`, () => {
      const result = examineJpeg(bytes);
      assert.equal(typeof result, 'string');
      assert.match(result as string, message);
    });
  }
});

describe('PNG encoder', () => {
  it('writes a signature, a correct header and pixel rows that inflate to the right size', () => {
    const png = encodePng(scenery(30, 20, 2));
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.toString('ascii', 12, 16), 'IHDR');
    assert.equal(png.readUInt32BE(16), 30);
    assert.equal(png.readUInt32BE(20), 20);
    const idat = png.indexOf('IDAT');
    const len = png.readUInt32BE(idat - 4);
    assert.equal(inflateSync(png.subarray(idat + 4, idat + 4 + len)).length, (30 * 3 + 1) * 20);
    assert.equal(png.toString('ascii', png.length - 8, png.length - 4), 'IEND');
    // CRC of IEND over its type only is a fixed, well-known value.
    assert.equal(png.readUInt32BE(png.length - 4), 0xae426082);
  });
});

describe('strict base64', () => {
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
    assert.equal(zonedTimeToUtc('2024-01-31', 8 * 3600, 'Asia/Jakarta'), Date.UTC(2024, 0, 31, 1));
    assert.equal(zonedTimeToUtc('2024-07-01', 9 * 3600, 'Europe/Berlin'), Date.UTC(2024, 6, 1, 7));
    assert.equal(zonedTimeToUtc('2024-01-01', 9 * 3600, 'Europe/Berlin'), Date.UTC(2024, 0, 1, 8));
    assert.equal(localDate(Date.UTC(2024, 0, 31, 17, 30), 'Asia/Jakarta'), '2024-02-01');
  });
});

import { deflateSync } from 'node:zlib';

// Tiny image encoders so that every picture the servers hand out is made here:
// no binary assets in the repository and no outside URLs.

export interface RgbImage {
  width: number;
  height: number;
  /** width * height * 3 bytes, row by row. */
  pixels: Uint8Array;
}

export type Shader = (x: number, y: number) => [number, number, number];

export function render(width: number, height: number, shade: Shader): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = shade(x, y);
      pixels[i++] = clamp255(r);
      pixels[i++] = clamp255(g);
      pixels[i++] = clamp255(b);
    }
  }
  return { width, height, pixels };
}

const clamp255 = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(img: RgbImage): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const stride = img.width * 3;
  const raw = Buffer.alloc((stride + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(img.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG (baseline, 4:4:4)

const ZIGZAG = [
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18, 24, 31, 40, 44, 53, 10, 19, 23,
  32, 39, 45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37, 47, 50, 56, 59, 61, 35, 36, 48, 49, 57, 58, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18,
  22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103,
  99,
];

const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91,
  0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a,
  0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53,
  0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79,
  0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9,
  0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14,
  0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17,
  0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a,
  0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78,
  0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7,
  0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

interface HuffCode {
  code: number;
  len: number;
}

function huffmanCodes(bits: number[], values: number[]): HuffCode[] {
  const out: HuffCode[] = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (bits[len - 1] as number); i++) out[values[k++] as number] = { code: code++, len };
    code <<= 1;
  }
  return out;
}

const DC_LUMA = huffmanCodes(DC_LUMA_BITS, DC_VALUES);
const DC_CHROMA = huffmanCodes(DC_CHROMA_BITS, DC_VALUES);
const AC_LUMA = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES);

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// cos((2x+1)uπ/16) with the 1/√2 factor folded into u = 0.
const DCT_COS = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) t[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return t;
})();

function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (block[y * 8 + x] as number) * (DCT_COS[u * 8 + x] as number);
      tmp[y * 8 + u] = s / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += (tmp[y * 8 + u] as number) * (DCT_COS[v * 8 + y] as number);
      out[v * 8 + u] = s / 2;
    }
  }
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }

  finish(): Buffer {
    if (this.n > 0) this.write(0x7f, 8 - this.n); // pad with ones
    return Buffer.from(this.bytes);
  }
}

function bitLength(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

function segment(marker: number, payload: number[] | Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, Buffer.from(payload)]);
}

function dhtPayload(cls: number, id: number, bits: number[], values: number[]): number[] {
  return [(cls << 4) | id, ...bits, ...values];
}

export function encodeJpeg(img: RgbImage, quality = 80): Buffer {
  const { width, height, pixels } = img;
  const qy = scaledTable(LUMA_Q, quality);
  const qc = scaledTable(CHROMA_Q, quality);

  const dqt: number[] = [0x00];
  const zq = (q: number[]) => {
    const z = new Array<number>(64);
    for (let i = 0; i < 64; i++) z[ZIGZAG[i] as number] = q[i] as number;
    return z;
  };
  dqt.push(...zq(qy), 0x01, ...zq(qc));

  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const dht = [
    ...dhtPayload(0, 0, DC_LUMA_BITS, DC_VALUES),
    ...dhtPayload(1, 0, AC_LUMA_BITS, AC_LUMA_VALUES),
    ...dhtPayload(0, 1, DC_CHROMA_BITS, DC_VALUES),
    ...dhtPayload(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALUES),
  ];
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];

  const bw = new BitWriter();
  const prevDc = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coef = new Float64Array(64);
  const zz = new Int32Array(64);

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx + x);
          const o = (py * width + px) * 3;
          const r = pixels[o] as number;
          const g = pixels[o + 1] as number;
          const b = pixels[o + 2] as number;
          const i = y * 8 + x;
          (blocks[0] as Float64Array)[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          (blocks[1] as Float64Array)[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          (blocks[2] as Float64Array)[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const q = c === 0 ? qy : qc;
        const dcTable = c === 0 ? DC_LUMA : DC_CHROMA;
        const acTable = c === 0 ? AC_LUMA : AC_CHROMA;
        fdct(blocks[c] as Float64Array, coef);
        for (let i = 0; i < 64; i++) zz[ZIGZAG[i] as number] = Math.round((coef[i] as number) / (q[i] as number));

        const diff = (zz[0] as number) - (prevDc[c] as number);
        prevDc[c] = zz[0] as number;
        const dcSize = bitLength(diff);
        const dcCode = dcTable[dcSize] as HuffCode;
        bw.write(dcCode.code, dcCode.len);
        if (dcSize) bw.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k] as number;
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            const zrl = acTable[0xf0] as HuffCode;
            bw.write(zrl.code, zrl.len);
            run -= 16;
          }
          const size = bitLength(v);
          const ac = acTable[(run << 4) | size] as HuffCode;
          bw.write(ac.code, ac.len);
          bw.write(v < 0 ? v + (1 << size) - 1 : v, size);
          run = 0;
        }
        if (run > 0) {
          const eob = acTable[0x00] as HuffCode;
          bw.write(eob.code, eob.len);
        }
      }
    }
  }

  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bw.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- artwork

export type Palette = [[number, number, number], [number, number, number], [number, number, number]];

export const PALETTES: Palette[] = [
  [[14, 92, 173], [120, 196, 255], [255, 206, 84]],
  [[10, 110, 90], [140, 220, 170], [255, 240, 200]],
  [[150, 40, 60], [250, 150, 120], [255, 230, 150]],
  [[70, 50, 140], [180, 150, 240], [255, 200, 230]],
  [[30, 30, 60], [90, 120, 200], [250, 250, 210]],
  [[160, 90, 20], [250, 200, 110], [255, 250, 230]],
];

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** A small landscape: sky gradient, sun, rolling hills and a row of buildings. */
export function scenery(width: number, height: number, variant: number): RgbImage {
  const [deep, light, accent] = PALETTES[variant % PALETTES.length] as Palette;
  const sunX = width * (0.25 + ((variant * 37) % 50) / 100);
  const sunY = height * 0.32;
  const sunR = height * 0.13;
  const phase = variant * 1.7;
  return render(width, height, (x, y) => {
    const t = y / height;
    let c: [number, number, number] = [mix(light[0], deep[0], 1 - t), mix(light[1], deep[1], 1 - t), mix(light[2], deep[2], 1 - t)];
    const d = Math.hypot(x - sunX, y - sunY);
    if (d < sunR) c = [...accent];
    else if (d < sunR * 1.6) {
      const glow = 1 - (d - sunR) / (sunR * 0.6);
      c = [mix(c[0], accent[0], glow * 0.4), mix(c[1], accent[1], glow * 0.4), mix(c[2], accent[2], glow * 0.4)];
    }
    const buildingW = width / 9;
    const col = Math.floor(x / buildingW);
    const bh = height * (0.22 + 0.18 * Math.abs(Math.sin(col * 2.3 + phase)));
    if (y > height - bh && x % buildingW > buildingW * 0.12) {
      const window = x % 12 < 6 && y % 14 < 7;
      c = window ? [mix(accent[0], 255, 0.3), mix(accent[1], 255, 0.3), accent[2]] : [deep[0] * 0.7, deep[1] * 0.7, deep[2] * 0.7];
    }
    const hill = height * (0.82 + 0.05 * Math.sin(x / (width / 5) + phase));
    if (y > hill) c = [mix(deep[0], 20, 0.5), mix(deep[1], 140, 0.5), mix(deep[2], 60, 0.5)];
    return c;
  });
}

/** A head-and-shoulders silhouette, standing in for an attendance selfie. */
export function portrait(size: number, variant: number): RgbImage {
  const [deep, light, accent] = PALETTES[variant % PALETTES.length] as Palette;
  const skin: [number, number, number][] = [
    [241, 194, 160],
    [224, 172, 130],
    [198, 142, 100],
    [160, 110, 80],
  ];
  const face = skin[variant % skin.length] as [number, number, number];
  return render(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    let c: [number, number, number] = [mix(light[0], deep[0], v), mix(light[1], deep[1], v), mix(light[2], deep[2], v)];
    const shoulders = ((u - 0.5) / 0.42) ** 2 + ((v - 1.05) / 0.38) ** 2;
    if (shoulders < 1) c = [accent[0] * 0.8, accent[1] * 0.8, accent[2] * 0.8];
    const head = ((u - 0.5) / 0.2) ** 2 + ((v - 0.42) / 0.25) ** 2;
    if (head < 1) c = [...face];
    const hair = ((u - 0.5) / 0.22) ** 2 + ((v - 0.3) / 0.16) ** 2;
    if (hair < 1 && v < 0.33) c = [40 + variant * 7, 30 + variant * 3, 25];
    return c;
  });
}

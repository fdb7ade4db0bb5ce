import { readFileSync } from 'node:fs';

// Small pictures shipped with the servers: portraits stand in for attendance selfies,
// scenery for news thumbnails and article images.
const load = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url));

const PORTRAITS = [1, 2, 3].map((n) => load(`portrait-${n}.jpg`));
const SCENERY = [1, 2, 3].map((n) => load(`scenery-${n}.jpg`));

const pick = (list: Buffer[], variant: number) => list[Math.abs(Math.trunc(variant)) % list.length] as Buffer;

export const portraitJpeg = (variant: number): Buffer => pick(PORTRAITS, variant);
export const sceneryJpeg = (variant: number): Buffer => pick(SCENERY, variant);

/** The same picture grown to at least `bytes` by comment segments after the start marker, still a whole JPEG. */
export function paddedJpeg(jpeg: Buffer, bytes: number): Buffer {
  const parts: Buffer[] = [jpeg.subarray(0, 2)];
  let size = jpeg.length;
  while (size < bytes) {
    const chunk = Math.min(65_533, Math.max(1, bytes - size - 4));
    const head = Buffer.from([0xff, 0xfe, 0, 0]);
    head.writeUInt16BE(chunk + 2, 2);
    parts.push(head, Buffer.alloc(chunk, 0x20));
    size += chunk + 4;
  }
  parts.push(jpeg.subarray(2));
  return Buffer.concat(parts);
}

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Standard base64 with padding and nothing else: no whitespace, no data-URI prefix. */
export function decodeBase64Strict(text: string): Buffer | null {
  if (text.length % 4 !== 0) return null;
  // Node's decoder skips what it does not understand; re-encoding shows whether anything was skipped.
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}

export interface JpegInfo {
  width: number;
  height: number;
}

/**
 * Walks the JPEG marker segments far enough to know it is a whole picture:
 * start marker, a frame header with sane dimensions, a scan, and the end marker.
 */
export function examineJpeg(buf: Buffer): JpegInfo | string {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8 || buf[2] !== 0xff) return 'bukan gambar JPEG';
  let pos = 2;
  let frame: JpegInfo | undefined;
  while (pos < buf.length) {
    if (buf[pos] !== 0xff) return 'struktur JPEG rusak';
    while (buf[pos] === 0xff) pos++; // fill bytes
    if (pos >= buf.length) return 'JPEG terpotong';
    const marker = buf[pos] as number;
    pos++;
    if (marker === 0xd8 || marker === 0xd9) return 'struktur JPEG rusak';
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (pos + 2 > buf.length) return 'JPEG terpotong';
    const len = buf.readUInt16BE(pos);
    if (len < 2 || pos + len > buf.length) return 'JPEG terpotong';
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (len < 8) return 'struktur JPEG rusak';
      frame = { height: buf.readUInt16BE(pos + 3), width: buf.readUInt16BE(pos + 5) };
      if (frame.width === 0 || frame.height === 0) return 'ukuran gambar JPEG tidak valid';
    }
    if (marker === 0xda) {
      if (!frame) return 'struktur JPEG rusak';
      // Entropy-coded data follows; a whole file ends with the end-of-image marker.
      let end = buf.length;
      while (end > pos && buf[end - 1] === 0x00) end--;
      if (end - pos < len + 2 || buf[end - 2] !== 0xff || buf[end - 1] !== 0xd9) return 'JPEG terpotong';
      return frame;
    }
    pos += len;
  }
  return 'JPEG terpotong';
}

const NAME = /^[A-Za-z0-9_-]{8,80}\.(jpg|png)$/;

export const PHOTO_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' };

export type WriteFile = (path: string, bytes: Buffer) => Promise<void>;

const writeNew: WriteFile = (path, bytes) => writeFile(path, bytes, { flag: 'wx' });

/** Attendance photos as files on disk, named by random ids so their URLs cannot be guessed. */
export class PhotoStore {
  private readonly temporary: boolean;
  readonly dir: string;

  constructor(
    dir: string | undefined,
    private readonly write: WriteFile = writeNew,
  ) {
    if (dir) {
      mkdirSync(dir, { recursive: true });
      this.dir = dir;
      this.temporary = false;
    } else {
      this.dir = mkdtempSync(join(tmpdir(), 'attendance-photos-'));
      this.temporary = true;
    }
  }

  static isName(name: string): boolean {
    return NAME.test(name);
  }

  /** Writes a new file; a write that fails part-way (a full disk) leaves no file behind. */
  async save(bytes: Buffer, ext: 'jpg' | 'png'): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const path = join(this.dir, name);
    try {
      await this.write(path, bytes);
    } catch (err) {
      await unlink(path).catch(() => undefined);
      throw err;
    }
    return name;
  }

  /** Deletes photo files that no record names, e.g. left by a request killed between the write and the commit. */
  removeOrphans(named: Set<string>): number {
    let removed = 0;
    for (const file of readdirSync(this.dir)) {
      if (!PhotoStore.isName(file) || named.has(file)) continue;
      rmSync(join(this.dir, file), { force: true });
      removed++;
    }
    return removed;
  }

  async read(name: string): Promise<Buffer | null> {
    if (!PhotoStore.isName(name)) return null;
    try {
      return await readFile(join(this.dir, name));
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    if (!PhotoStore.isName(name)) return;
    await unlink(join(this.dir, name)).catch(() => undefined);
  }

  dispose(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}

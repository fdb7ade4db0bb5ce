import type { QueueDisk } from '../platform/queue-store';

/** A disk in memory for the file queue: texts by path; a photo's "bytes" are its base64 text. */
export class MemoryDisk implements QueueDisk {
  readonly files = new Map<string, string>();
  /** What `freeBytes` reports; undefined when the platform would not say. */
  free: number | undefined = 10 * 1024 * 1024 * 1024;
  /** Makes every write fail with this error (a full disk, say). */
  writeError: Error | undefined;

  list(folder: string) {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }
  makeFolder() {}
  readText(path: string) {
    return this.read(path);
  }
  writeText(path: string, text: string) {
    if (this.writeError) throw this.writeError;
    this.files.set(path, text);
  }
  readBase64(path: string) {
    return this.read(path);
  }
  copy(from: string, to: string) {
    if (this.writeError) throw this.writeError;
    this.files.set(to, this.read(from));
  }
  move(from: string, to: string) {
    this.files.set(to, this.read(from));
    this.files.delete(from);
  }
  remove(path: string) {
    this.files.delete(path);
  }
  size(path: string) {
    return this.read(path).length;
  }
  freeBytes() {
    return this.free;
  }

  private read(path: string): string {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No file at ${path}`);
    return text;
  }
}

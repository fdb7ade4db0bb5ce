import { registry } from '../core/registry';

/** Pseudo directories of the browser, which has no file system the app may write to. */
export const MEMORY_DOCUMENTS = 'memory://documents';
export const MEMORY_CACHE = 'memory://cache';

export function isMemoryPath(path: string): boolean {
  return path.startsWith('memory://');
}

/** The web's stand-in for the documents and cache directories: images by pseudo path, for the page's life. */
export class MemoryFiles {
  private readonly blobs = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private counter = 0;

  /** Writes `blob` at `path`, replacing what was there. */
  put(path: string, blob: Blob): void {
    this.dropUrl(path);
    this.blobs.set(path, blob);
  }

  delete(path: string): void {
    this.dropUrl(path);
    this.blobs.delete(path);
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path);
  }

  /** The paths of the files directly inside `directory`. */
  pathsIn(directory: string): string[] {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    return [...this.blobs.keys()].filter(
      (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
    );
  }

  newCachePath(extension: string): string {
    return `${MEMORY_CACHE}/image-${Date.now()}-${++this.counter}.${extension}`;
  }

  /** A URL an image element can load, made once per file. */
  objectUrl(path: string): string | undefined {
    const cached = this.urls.get(path);
    if (cached) return cached;
    const blob = this.blobs.get(path);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  private dropUrl(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** The page's one memory file store, kept in the registry like every other shared instance. */
export function memoryFiles(): MemoryFiles {
  if (!registry.isRegistered(MemoryFiles)) registry.put(MemoryFiles, new MemoryFiles(), { permanent: true });
  return registry.find(MemoryFiles);
}

/** Standard base64 ("=" padded, no line breaks) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  // btoa takes a binary string; building it in slices keeps the argument lists short.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(parts.join(''));
}

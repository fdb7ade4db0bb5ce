import { log } from '../core/log';
import { Directory, File, Paths } from 'expo-file-system';

import { isFullStorage, StorageFullError, type QueueStore, type StoredEntry } from './queue-entries';

/**
 * The few file operations the queue needs, so that it can be tested on a disk in memory. They
 * are the file system's synchronous calls: small files, and one photo copied now and then.
 */
export interface QueueDisk {
  /** The names of the files directly in `folder`; none when it does not exist. */
  list(folder: string): string[];
  makeFolder(folder: string): void;
  readText(path: string): string;
  writeText(path: string, text: string): void;
  readBase64(path: string): string;
  copy(from: string, to: string): void;
  /** Replaces a file already at `to`. */
  move(from: string, to: string): void;
  /** A file that is not there is no error. */
  remove(path: string): void;
  size(path: string): number;
  /** Free bytes on the device, when the platform says. */
  freeBytes(): number | undefined;
}

/** Room left beside the photo for its entry and for the system. */
const SPARE_BYTES = 1024 * 1024;

/** The store's answer, or its failure, as a promise like the browser's store gives. */
const run = <T>(work: () => T) => new Promise<T>((resolve) => resolve(work()));

/**
 * The queue as files in a folder of its own (outside what the photo sweep clears): per entry
 * "<id>.json" and its photo "<id>.jpg". The photo is copied first and the JSON written last
 * through a temporary file, so a half-written entry is never read as a whole one.
 */
export function fileQueueStore(disk: QueueDisk, root: string): QueueStore {
  const json = (id: string) => `${root}/${id}.json`;
  const jpg = (id: string) => `${root}/${id}.jpg`;

  const writeJson = (id: string, value: object) => {
    disk.writeText(`${json(id)}.tmp`, JSON.stringify(value));
    disk.move(`${json(id)}.tmp`, json(id));
  };
  const setAside = (id: string) => {
    const names = disk.list(root);
    disk.makeFolder(`${root}/set-aside`);
    // One stamp for both files, so an entry set aside keeps its photo beside it.
    const stamp = Date.now();
    for (const name of [`${id}.json`, `${id}.jpg`])
      if (names.includes(name)) disk.move(`${root}/${name}`, `${root}/set-aside/${stamp}-${name}`);
  };

  return {
    load: () =>
      run(() => {
        const names = new Set(disk.list(root));
        const entries: StoredEntry[] = [];
        let aside = 0;
        for (const name of names) {
          const id = name.replace(/\.(json|jpg|json\.tmp)$/, '');
          // What an unfinished write left: a photo without its entry, or a temporary file.
          if (name.endsWith('.tmp') || (name.endsWith('.jpg') && !names.has(`${id}.json`))) {
            disk.remove(`${root}/${name}`);
          } else if (name.endsWith('.json')) {
            try {
              if (!names.has(`${id}.jpg`)) throw new Error('The photo of the entry is missing');
              entries.push({ id, value: JSON.parse(disk.readText(json(id))) });
            } catch (error) {
              log.warn('Queue entry not readable, set aside', error);
              setAside(id);
              aside += 1;
            }
          }
        }
        return { entries, setAside: aside };
      }),

    put: (id, value, photo) =>
      run(() => {
        disk.makeFolder(root);
        const free = disk.freeBytes();
        if (free !== undefined && free < disk.size(photo.path) + SPARE_BYTES) throw new StorageFullError();
        try {
          disk.copy(photo.path, jpg(id));
          writeJson(id, value);
        } catch (error) {
          disk.remove(jpg(id));
          disk.remove(`${json(id)}.tmp`);
          throw isFullStorage(error) ? new StorageFullError(error) : error;
        }
      }),

    update: (id, value) => run(() => writeJson(id, value)),
    remove: (id) => run(() => [json(id), jpg(id)].forEach((path) => disk.remove(path))),
    setAside: (id) => run(() => setAside(id)),
    readPhoto: (id) => run(() => disk.readBase64(jpg(id))),
    // One process: the queue itself sends one entry at a time.
    claim: (id) => run(() => (disk.list(root).includes(`${id}.json`) ? 'claimed' : 'gone')),
    release: () => Promise.resolve(),
  };
}

const expoDisk: QueueDisk = {
  list(folder) {
    const directory = new Directory(folder);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  },
  makeFolder(folder) {
    const directory = new Directory(folder);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  readText: (path) => new File(path).textSync(),
  writeText: (path, text) => new File(path).writeSync(text),
  readBase64: (path) => new File(path).base64Sync(),
  copy: (from, to) => new File(from).copySync(new File(to)),
  move: (from, to) => new File(from).moveSync(new File(to), { overwrite: true }),
  remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  size: (path) => new File(path).size ?? 0,
  freeBytes() {
    const free = Paths.availableDiskSpace;
    return typeof free === 'number' && free > 0 ? free : undefined;
  },
};

/** The queue in the documents directory, beside (not among) the photos the sweep may delete. */
export function deviceQueueStore(): QueueStore {
  return fileQueueStore(expoDisk, `${Paths.document.uri.replace(/\/+$/, '')}/submission-queue`);
}

/** One kept entry as the device holds it: its id and its JSON value, not yet decoded. */
export interface StoredEntry {
  id: string;
  value: unknown;
}

export interface QueueLoad {
  entries: StoredEntry[];
  /** Entries that could not be read at all and were moved aside (never deleted). */
  setAside: number;
}

/** The photo of an entry: its file where the device has files, and its base64 text. */
export interface EntryPhoto {
  path: string;
  base64: string;
}

export type ClaimResult = 'claimed' | 'busy' | 'gone';

/**
 * Entries that must outlive the app: each a JSON value with one photo. Writes finish on the
 * device before they resolve.
 */
export interface QueueStore {
  load(): Promise<QueueLoad>;
  /** Keeps a new entry, claimed for `owner`; a full device throws `StorageFullError`. */
  put(id: string, value: object, photo: EntryPhoto, owner: string): Promise<void>;
  update(id: string, value: object): Promise<void>;
  /** Deletes the entry and its photo. */
  remove(id: string): Promise<void>;
  /** Moves an entry that does not decode out of the way, photo and all. */
  setAside(id: string): Promise<void>;
  /** The entry's photo in base64. */
  readPhoto(id: string): Promise<string>;
  /** Takes the entry for `owner` unless another holds it; "gone" when it is no longer kept. */
  claim(id: string, owner: string, leaseMs: number): Promise<ClaimResult>;
  release(id: string, owner: string): Promise<void>;
}

/** The device has no room for the entry; nothing of it was kept. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('The device storage is full', { cause });
    this.name = 'StorageFullError';
  }
}

const FULL = /ENOSPC|no space|not enough (free )?space|disk (is )?full|quota/i;

/** True for a platform error that says the storage is full. */
export function isFullStorage(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError')
    return true;
  return FULL.test(error instanceof Error ? error.message : String(error));
}

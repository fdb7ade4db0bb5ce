import { log } from '../core/log';
import {
  isFullStorage,
  StorageFullError,
  type ClaimResult,
  type EntryPhoto,
  type QueueLoad,
  type QueueStore,
  type StoredEntry,
} from './queue-entries';

// localStorage holds about 5 M characters and one photo is a quarter of a million of them:
// the queue and its photos live in IndexedDB.

const DATABASE = 'sorvi-queue';
const ENTRIES = 'entries';
const SET_ASIDE = 'set-aside';
/** How long a tab that made an entry holds it for its first send (it lets go sooner). */
const PUT_LEASE_MS = 5 * 60_000;

interface Row {
  id: string;
  value: unknown;
  photo: string;
  /** Which tab is sending the entry, until when: two tabs never send one entry at once. */
  claim?: { owner: string; until: number };
}

const isRow = (row: unknown): row is Row =>
  typeof row === 'object' &&
  row !== null &&
  typeof (row as Row).id === 'string' &&
  typeof (row as Row).photo === 'string';

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Runs `work` in one transaction and resolves once the transaction has committed, with what
 * `work` gave. A transaction is atomic: a claim read and written in one cannot interleave with
 * another tab's.
 */
async function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  const result = await work(tx).catch(async (error: unknown) => {
    // A failed request aborts the transaction, whose error (a full quota, say) tells more.
    const aborted: unknown = await committed.then(
      () => undefined,
      (reason: unknown) => reason,
    );
    throw aborted ?? error;
  });
  await committed;
  return result;
}

/** The queue in IndexedDB: one row per entry with its photo's base64, and the rows set aside. */
export function indexedDbQueueStore(factory: IDBFactory = indexedDB): QueueStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES, { keyPath: 'id' });
        request.result.createObjectStore(SET_ASIDE, { autoIncrement: true });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // The next call tries again rather than keeping a failure.
    opened.catch(() => (opened = undefined));
    return opened;
  };
  const entries = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<unknown>) =>
    inTransaction(await open(), [ENTRIES], mode, (tx) => work(tx.objectStore(ENTRIES)));

  async function moveAside(db: IDBDatabase, key: IDBValidKey): Promise<void> {
    await inTransaction(db, [ENTRIES, SET_ASIDE], 'readwrite', async (tx) => {
      const row: unknown = await done(tx.objectStore(ENTRIES).get(key));
      if (row !== undefined) await done(tx.objectStore(SET_ASIDE).add(row));
      await done(tx.objectStore(ENTRIES).delete(key));
    });
  }

  return {
    async load(): Promise<QueueLoad> {
      const db = await open();
      const rows = await inTransaction(db, [ENTRIES], 'readonly', async (tx) => {
        const store = tx.objectStore(ENTRIES);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        return keys.map((key, i) => ({ key, row: values[i] as unknown }));
      });
      const found: StoredEntry[] = [];
      let setAside = 0;
      for (const { key, row } of rows) {
        if (isRow(row)) {
          found.push({ id: row.id, value: row.value });
        } else {
          log.warn('Queue entry not readable, set aside', key);
          await moveAside(db, key);
          setAside += 1;
        }
      }
      return { entries: found, setAside };
    },

    async put(id: string, value: object, photo: EntryPhoto, owner: string): Promise<void> {
      const row: Row = { id, value, photo: photo.base64, claim: { owner, until: Date.now() + PUT_LEASE_MS } };
      try {
        await entries('readwrite', (store) => done(store.add(row)));
      } catch (error) {
        throw isFullStorage(error) ? new StorageFullError(error) : error;
      }
    },

    async update(id: string, value: object): Promise<void> {
      await entries('readwrite', async (store) => {
        const row: unknown = await done(store.get(id));
        if (isRow(row)) await done(store.put({ ...row, value }));
      });
    },

    async remove(id: string): Promise<void> {
      await entries('readwrite', (store) => done(store.delete(id)));
    },

    async setAside(id: string): Promise<void> {
      await moveAside(await open(), id);
    },

    async readPhoto(id: string): Promise<string> {
      const row = await entries('readonly', (store) => done(store.get(id)));
      if (!isRow(row)) throw new Error('The entry is no longer kept');
      return row.photo;
    },

    async claim(id: string, owner: string, leaseMs: number): Promise<ClaimResult> {
      return (await entries('readwrite', async (store) => {
        const row: unknown = await done(store.get(id));
        if (!isRow(row)) return 'gone';
        const now = Date.now();
        if (row.claim && row.claim.owner !== owner && row.claim.until > now) return 'busy';
        await done(store.put({ ...row, claim: { owner, until: now + leaseMs } }));
        return 'claimed';
      })) as ClaimResult;
    },

    async release(id: string, owner: string): Promise<void> {
      await entries('readwrite', async (store) => {
        const row: unknown = await done(store.get(id));
        if (!isRow(row) || row.claim?.owner !== owner) return;
        const { claim: _claim, ...rest } = row;
        await done(store.put(rest));
      });
    },
  };
}

export function deviceQueueStore(): QueueStore {
  return indexedDbQueueStore();
}

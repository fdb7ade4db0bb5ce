/*
 * Drives the IndexedDB queue through its public methods on a fake database. A new factory before
 * each test means no rows carry over, while several stores on one factory share their data and
 * stand for reloads or separate tabs. The tests follow entries from put to remove, then rows of
 * the wrong shape, then the claims that keep two tabs from sending one entry. The last table
 * checks which errors count as full storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import v8 from 'node:v8';

import { isFullStorage, StorageFullError } from './queue-entries';
import { indexedDbQueueStore } from './queue-store.web';

// The browser's queue on an IndexedDB in memory; two stores on one database are two tabs.

// jsdom has no structuredClone, with which IndexedDB keeps a value; Node's serializer is one.
globalThis.structuredClone ??= <T>(value: T): T => v8.deserialize(v8.serialize(value)) as T;

const A = '3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';
const B = '6a1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b';
const photo = { path: 'memory://documents/crop.jpg', base64: '/9j/4AAQ' };

describe('the IndexedDB queue', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps entries with their photo across a reload of the page, and removes them', async () => {
    await indexedDbQueueStore(factory).put(A, { key: A, n: 1 }, photo, 'tab-1');
    await indexedDbQueueStore(factory).put(B, { key: B, n: 2 }, photo, 'tab-1');
    // This store opens its own connection, so what it finds came from the database and not from
    // the stores that wrote it.
    const reloaded = indexedDbQueueStore(factory);
    // Rows come back in key order, and A sorts before B because "3" comes before "6".
    await expect(reloaded.load()).resolves.toEqual({
      entries: [
        { id: A, value: { key: A, n: 1 } },
        { id: B, value: { key: B, n: 2 } },
      ],
      setAside: 0,
    });
    await expect(reloaded.readPhoto(A)).resolves.toBe('/9j/4AAQ');
    await reloaded.update(A, { key: A, n: 3 });
    await reloaded.remove(B);
    await expect(indexedDbQueueStore(factory).load()).resolves.toEqual({
      entries: [{ id: A, value: { key: A, n: 3 } }],
      setAside: 0,
    });
    // The row went with its photo, so readPhoto finds nothing and throws rather than resolve to
    // undefined.
    await expect(reloaded.readPhoto(B)).rejects.toThrow();
  });

  it('sets aside a row it cannot read, and one asked for', async () => {
    const store = indexedDbQueueStore(factory);
    await store.put(A, { key: A }, photo, 'tab-1');
    await store.put(B, { key: B }, photo, 'tab-1');
    // A row an older build wrote in another shape.
    await new Promise<void>((resolve, reject) => {
      // Version 1 is the version the store itself opens, so no upgrade runs and the object stores
      // made by the puts above are reused.
      const open = factory.open('sorvi-queue', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        // The id satisfies the store's key path, so the write succeeds, but a numeric photo fails
        // the row check on load.
        tx.objectStore('entries').put({ id: 'odd', photo: 42 });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    const load = await store.load();
    expect(load.setAside).toBe(1);
    expect(load.entries.map((e) => e.id)).toEqual([A, B]);
    await store.setAside(B);
    // The odd row was moved out by the load before, and B by the explicit call, which leaves A.
    expect((await store.load()).entries.map((e) => e.id)).toEqual([A]);
  });

  it('lets one tab send an entry at a time: a claim holds until released, or until its lease ends', async () => {
    const first = indexedDbQueueStore(factory);
    const second = indexedDbQueueStore(factory);
    await first.put(A, { key: A }, photo, 'tab-1');
    // The tab that made it holds it for its own first send.
    await expect(second.claim(A, 'tab-2', 60_000)).resolves.toBe('busy');
    // put claims the entry for five minutes, so without this release neither tab below would start
    // from a free entry.
    await first.release(A, 'tab-1');
    // Two tabs at once: exactly one gets it.
    const claims = await Promise.all([first.claim(A, 'tab-1', 60_000), second.claim(A, 'tab-2', 60_000)]);
    expect([...claims].sort()).toEqual(['busy', 'claimed']);
    // Either tab may win, so the roles are read from the result instead of assuming an order.
    const [holder, other] = claims[0] === 'claimed' ? ['tab-1', 'tab-2'] : ['tab-2', 'tab-1'];
    await expect(first.claim(A, other, 60_000)).resolves.toBe('busy');
    // Only the holder lets go.
    await second.release(A, other);
    // The release by the other tab changed nothing, because the owner stored in the row did not
    // match.
    await expect(second.claim(A, 'tab-3', 60_000)).resolves.toBe('busy');
    await first.release(A, holder);
    await expect(second.claim(A, 'tab-3', 60_000)).resolves.toBe('claimed');

    // A tab that closed while sending holds it no longer than its lease.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    // The lease of tab-3 ran 60 seconds and the clock now reads 61 seconds on, so its end has
    // passed and another owner may take the entry.
    await expect(first.claim(A, 'tab-4', 60_000)).resolves.toBe('claimed');
    await first.remove(A);
    await expect(second.claim(A, 'tab-2', 60_000)).resolves.toBe('gone');
  });

  it.each([
    ['a DOMException of the quota', new DOMException('Quota exceeded', 'QuotaExceededError'), true],
    ['a file system without space', new Error('ENOSPC: no space left on device'), true],
    ['a store already full', new StorageFullError(), true],
    ['any other failure', new Error('Connection lost'), false],
  ])('takes %s for full storage: %s', (_case, error, full) => {
    expect(isFullStorage(error)).toBe(full);
  });
});

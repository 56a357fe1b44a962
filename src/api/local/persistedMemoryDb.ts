import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// Where the engine has no OPFS sync access handles, the cache runs on SQLite in memory and keeps an image
// of the database in IndexedDB: read once at open, written again after each request that changed it.

/** Where the database's image is kept between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, image: Uint8Array): Promise<void>;
}

/** The images in an IndexedDB database of their own, one record per database file. */
export function indexedDbImageStore(dbName = 'response-cache-images'): ImageStore {
  const storeName = 'images';
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = step(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    load: async (name) => {
      const value: unknown = await run('readonly', (store) => store.get(name));
      return value instanceof Uint8Array ? value : undefined;
    },
    save: async (name, image) => {
      await run('readwrite', (store) => store.put(image, name));
    },
  };
}

/** How long an open waits for the stored image. */
const imageLoadTimeoutMs = 5_000;

/** The stored image, or undefined when the store failed to read it; rejects when it gives no answer in time. */
function loadWithin(store: ImageStore, name: string, timeoutMs: number): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the response cache's stored image gave no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    store.load(name).then(
      (image) => {
        clearTimeout(timer);
        resolve(image);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** An in-memory database that starts from its stored image and writes it back when it has changed. */
export class PersistedMemoryDb {
  private savedChanges: number;
  private saving: Promise<void> | undefined;
  private again = false;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    private readonly store: ImageStore,
    private readonly name: string,
  ) {
    this.savedChanges = this.totalChanges();
  }

  /**
   * Opens the database from its stored image. An image that cannot be read leaves the cache empty; a
   * store that does not answer in time fails the open (the cache is off for this run), so that a blocked
   * store neither holds the start nor gets an empty image written over the copies it keeps.
   */
  static async open(
    sqlite3: Sqlite3Static,
    store: ImageStore,
    name: string,
    loadTimeoutMs = imageLoadTimeoutMs,
  ): Promise<PersistedMemoryDb> {
    const image = await loadWithin(store, name, loadTimeoutMs);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (image && image.byteLength > 0) {
      try {
        const { capi, wasm } = sqlite3;
        const pointer = wasm.allocFromTypedArray(image);
        const rc = capi.sqlite3_deserialize(
          db.pointer as number,
          'main',
          pointer,
          image.byteLength,
          image.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        // An image this build cannot read is dropped: the cache starts empty.
        if (rc !== 0) db.checkRc(rc);
        else db.exec('PRAGMA quick_check');
      } catch {
        db.close();
        return new PersistedMemoryDb(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), store, name);
      }
    }
    return new PersistedMemoryDb(sqlite3, db, store, name);
  }

  private totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.db.pointer as number);
  }

  /** Writes the image when the database changed since the last one; one write at a time, the last wins. */
  persist(): Promise<void> {
    if (this.totalChanges() === this.savedChanges) return this.saving ?? Promise.resolve();
    if (this.saving) {
      this.again = true;
      return this.saving;
    }
    this.saving = (async () => {
      do {
        this.again = false;
        this.savedChanges = this.totalChanges();
        const image = this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer as number);
        try {
          await this.store.save(this.name, image);
        } catch (error) {
          // The next change tries again; this run keeps its copies in memory either way.
          this.savedChanges = -1;
          console.warn(`response cache image not saved: ${String(error)}`);
          return;
        }
      } while (this.again || this.totalChanges() !== this.savedChanges);
    })().finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }
}

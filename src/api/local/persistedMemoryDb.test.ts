/*
 * Tests a SQLite database in memory whose image is loaded from a store at open and saved back by
 * persist. One SQLite module, initialised once before the tests, serves them all. Most tests use a
 * store over a Map, so an image saved by one instance can be handed to the next open, which stands
 * for a reload. The others give the open a store that never answers, one that rejects, or an image
 * that holds no database.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type ImageStore, PersistedMemoryDb } from './persistedMemoryDb';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * An image passed in is stored under the same name the tests open, so the next open finds it.
 * Without one, load gives undefined and the database starts empty.
 */
function mapStore(initial?: Uint8Array) {
  const images = new Map<string, Uint8Array>();
  if (initial) images.set('cache.sqlite3', initial);
  const store: ImageStore = {
    load: async (name) => images.get(name),
    save: vi.fn(async (name: string, image: Uint8Array) => {
      // The copy keeps the stored image apart from the array the caller holds.
      images.set(name, image.slice());
    }),
  };
  return { images, store };
}

const names = (db: PersistedMemoryDb) => db.db.selectValues('SELECT name FROM t ORDER BY name') as string[];

describe('the in-memory cache kept in IndexedDB', () => {
  it('comes back after a reload with what it held, and writes only when something changed', async () => {
    const { images, store } = mapStore();
    const first = await PersistedMemoryDb.open(sqlite3, store, 'cache.sqlite3');
    first.db.exec('CREATE TABLE t (name TEXT)');
    first.db.exec("INSERT INTO t VALUES ('home'), ('categories')");
    await first.persist();
    // Nothing changed since the first call, so the total change count equals the recorded one and
    // no second save happens.
    await first.persist();
    expect(store.save).toHaveBeenCalledOnce();
    first.db.close();

    const second = await PersistedMemoryDb.open(sqlite3, store, 'cache.sqlite3');
    expect(names(second)).toEqual(['categories', 'home']);
    second.db.exec("INSERT INTO t VALUES ('banners')");
    await second.persist();
    // This store holds nothing but the saved bytes, so all three rows must come from the image
    // that the second instance wrote.
    const third = await PersistedMemoryDb.open(
      sqlite3,
      mapStore(images.get('cache.sqlite3')).store,
      'cache.sqlite3',
    );
    expect(names(third)).toEqual(['banners', 'categories', 'home']);
  });

  it('writes the last state when changes come while an image is being written', async () => {
    const { images, store } = mapStore();
    const db = await PersistedMemoryDb.open(sqlite3, store, 'cache.sqlite3');
    db.db.exec('CREATE TABLE t (name TEXT)');
    db.db.exec("INSERT INTO t VALUES ('a')");
    // The call runs synchronously up to the store's save, so the first exported image holds only
    // 'a'; the insert of 'b' comes after it.
    const writing = db.persist();
    db.db.exec("INSERT INTO t VALUES ('b')");
    // A write is under way, so this call only asks for another round. The promise already held in
    // `writing` covers that round too, which is why awaiting it is enough.
    void db.persist();
    await writing;
    const same = await PersistedMemoryDb.open(
      sqlite3,
      mapStore(images.get('cache.sqlite3')).store,
      'cache.sqlite3',
    );
    expect(names(same)).toEqual(['a', 'b']);
  });

  it('fails the open, writing nothing, when the store holds its answer back', async () => {
    // The fake clock must be in place before the open, which starts its timeout straight away.
    vi.useFakeTimers();
    try {
      // A page frozen in the back/forward cache may keep a transaction on the store open for good.
      const save = vi.fn(async () => {});
      const store: ImageStore = { load: () => new Promise(() => {}), save };
      const open = PersistedMemoryDb.open(sqlite3, store, 'cache.sqlite3', 1_000);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const refused = expect(open).rejects.toThrow(/gave no answer within 1000 ms/);
      await vi.advanceTimersByTimeAsync(1_000);
      await refused;
      expect(save).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts empty when the store fails to read the image', async () => {
    const store: ImageStore = {
      load: async () => Promise.reject(new Error('read failed')),
      save: async () => {},
    };
    const db = await PersistedMemoryDb.open(sqlite3, store, 'cache.sqlite3');
    db.db.exec('CREATE TABLE t (name TEXT)');
    expect(names(db)).toEqual([]);
  });

  // The two images take different paths: the text goes to SQLite, is refused and gives way to a
  // new database, while the image of zero length is never handed over.
  it.each([
    ['bytes that are no database', new TextEncoder().encode('not a database at all, just text')],
    ['an empty image', new Uint8Array()],
  ])('starts empty from %s', async (_name, image) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await PersistedMemoryDb.open(sqlite3, mapStore(image).store, 'cache.sqlite3');
    db.db.exec('CREATE TABLE t (name TEXT)');
    expect(names(db)).toEqual([]);
  });
});

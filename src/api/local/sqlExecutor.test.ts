/*
 * Tests the executor that runs SQL on a connection in this thread and keeps prepared statements by
 * their text. Each test opens its own in-memory database, so kept statements and tables are not
 * shared between tests. Repeating a text exactly is what brings a kept statement back into use,
 * also after an error, a schema change or a close.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { inProcessExecutor, type SqlExecutor } from './sqlExecutor';

const sqlite3 = await sqlite3InitModule();

function openExecutor(): SqlExecutor {
  const executor = inProcessExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return executor;
}

/**
 * The returning clause makes this a write that also gives rows, so its result carries both `rows`
 * and `changes`.
 */
const upsert = 'insert into t (k, v) values (?, ?) on conflict (k) do update set v = excluded.v returning id';

describe('inProcessExecutor with kept statements', () => {
  it('runs a kept statement again with fresh parameters, after a failed run and a schema change', async () => {
    const db = openExecutor();
    await db.execute('create table t (id integer primary key, k text not null unique, v text)', []);
    expect(await db.execute(upsert, ['a', '1'])).toEqual({ rows: [{ id: 1 }], changes: 1 });
    // The key 'a' conflicts with row 1, which is updated in place, so the id stays 1.
    expect(await db.execute(upsert, ['a', '2'])).toEqual({ rows: [{ id: 1 }], changes: 1 });
    // A failed step leaves the statement rewound and unbound, not stuck.
    await expect(db.execute(upsert, [null, '3'])).rejects.toThrow(/NOT NULL/);
    // The refused insert left no row behind, so the next id is 2.
    expect(await db.execute(upsert, ['b', '3'])).toEqual({ rows: [{ id: 2 }], changes: 1 });
    expect(await db.execute('select k, v from t order by k', [])).toEqual({
      rows: [
        { k: 'a', v: '2' },
        { k: 'b', v: '3' },
      ],
    });

    // The kept upsert was prepared against the table dropped here, and must still run against its
    // successor, which has one more column.
    await db.execute('drop table t', []);
    await db.execute('create table t (id integer primary key, k text not null unique, v text, w text)', []);
    expect(await db.execute(upsert, ['c', '4'])).toEqual({ rows: [{ id: 1 }], changes: 1 });
    expect(await db.execute('select * from t', [])).toEqual({ rows: [{ id: 1, k: 'c', v: '4', w: null }] });
    await db.close();
  });

  it('keeps a bounded set and still runs texts it let go', async () => {
    const db = openExecutor();
    // Forty texts are more than the 16 statements kept. Round 1 ends with texts 24 to 39 kept, and
    // round 2 starts again at 0, dropping each of those before its turn comes, so every run in
    // round 2 prepares its text anew.
    const texts = Array.from({ length: 40 }, (_, i) => `select ? + ${i} as n`);
    for (const round of [1, 2]) {
      for (const [i, text] of texts.entries()) {
        expect(await db.execute(text, [round])).toEqual({ rows: [{ n: round + i }] });
      }
    }
    await db.close();
  });

  it('fails after close instead of running a statement of the closed connection, and a reopened one runs', async () => {
    const first = openExecutor();
    await first.execute('create table t (id integer primary key, k text not null unique, v text)', []);
    await first.execute(upsert, ['a', '1']);
    await first.close();
    // The text was kept before the close; a statement surviving in the map would be run on a
    // connection that is gone.
    await expect(first.execute(upsert, ['a', '2'])).rejects.toThrow();

    const second = openExecutor();
    await second.execute('create table t (id integer primary key, k text not null unique, v text)', []);
    expect(await second.execute(upsert, ['a', '2'])).toEqual({ rows: [{ id: 1 }], changes: 1 });
    await second.close();
  });
});

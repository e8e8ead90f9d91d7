import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nodeSqliteOpener } from '../../src/platform/sqlite/node_sqlite';
import { StatementCache } from '../../src/platform/sqlite/statement_cache';

describe('the statement cache', () => {
  const cacheOfTwo = () => {
    const prepared: string[] = [];
    const released: string[] = [];
    const cache = new StatementCache(
      (sql) => (prepared.push(sql), `statement of ${sql}`),
      (statement) => released.push(statement),
      2,
    );
    return { cache, prepared, released };
  };

  it.each([
    { uses: ['a', 'a', 'a'], prepared: ['a'], released: [] },
    // "a" was used again after "b", so "b" is the one used longest ago when "c" comes.
    { uses: ['a', 'b', 'a', 'c'], prepared: ['a', 'b', 'c'], released: ['statement of b'] },
    {
      uses: ['a', 'b', 'c', 'a'],
      prepared: ['a', 'b', 'c', 'a'],
      released: ['statement of a', 'statement of b'],
    },
  ])('prepares each text once while it is kept, and lets go of the oldest past its bound: $uses', (row) => {
    const { cache, prepared, released } = cacheOfTwo();
    for (const sql of row.uses) expect(cache.get(sql)).toBe(`statement of ${sql}`);
    expect(prepared).toEqual(row.prepared);
    expect(released).toEqual(row.released);
  });

  it('lets go of every statement it holds when cleared, and prepares again afterwards', () => {
    const { cache, prepared, released } = cacheOfTwo();
    cache.get('a');
    cache.get('b');
    cache.clear();
    expect(released).toEqual(['statement of a', 'statement of b']);
    cache.get('a');
    expect(prepared).toEqual(['a', 'b', 'a']);
  });
});

describe('a reused statement on the Node connection', () => {
  const directory = mkdtempSync(join(tmpdir(), 'tallybox-statements-'));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('reads a table made again with other columns, and works again after a failed run', async () => {
    const db = await nodeSqliteOpener(directory)('statements.db');
    await db.exec('CREATE TABLE note(id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await db.run('INSERT INTO note(text) VALUES (?)', ['first']);
    expect(await db.all('SELECT * FROM note')).toEqual([{ id: 1, text: 'first' }]);

    await db.exec('DROP TABLE note; CREATE TABLE note(id INTEGER PRIMARY KEY, text TEXT NOT NULL, day TEXT)');
    await db.runMany([{ sql: 'INSERT INTO note(text, day) VALUES (?, ?)', params: ['second', 'Monday'] }]);
    expect(await db.all('SELECT * FROM note')).toEqual([{ id: 1, text: 'second', day: 'Monday' }]);

    await expect(db.run('INSERT INTO note(text) VALUES (?)', [null])).rejects.toThrow(/NOT NULL/);
    await db.run('INSERT INTO note(text) VALUES (?)', ['third']);
    expect(await db.all('SELECT text FROM note ORDER BY id')).toEqual([
      { text: 'second' },
      { text: 'third' },
    ]);
    await db.close();
  });
});

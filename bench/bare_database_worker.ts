import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { latestVersion } from '../src/core/schema/database_migrations';
import { shopSchemaStatements } from './shop_schema';

// A worker named `schema` also does the database work the app's start does: a new file gets the
// shop's tables, indexes, search index and sales day totals in one transaction, an existing one has its schema read.
const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-pool', directory: '.bench-pool' });
const db = new pool.OpfsSAHPoolDb('/bench.db');
const version = db.selectValue('PRAGMA user_version');
if (self.name === 'schema') {
  if (version === 0) {
    db.transaction(() => {
      for (const statement of shopSchemaStatements) db.exec(statement);
      db.exec(`PRAGMA user_version = ${latestVersion}`);
    });
  } else {
    db.exec('SELECT name FROM sqlite_master');
  }
}
postMessage('ready');

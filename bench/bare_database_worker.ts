import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-pool', directory: '.bench-pool' });
const db = new pool.OpfsSAHPoolDb('/bench.db');
db.exec('PRAGMA user_version');
postMessage('ready');

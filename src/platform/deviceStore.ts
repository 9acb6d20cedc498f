import * as SQLite from 'expo-sqlite';

import type { DeviceStore } from './deviceStoreTypes';

export type { DeviceStore } from './deviceStoreTypes';

// iOS and Android: one SQLite database in the app's own storage, a table of keys and JSON texts.
// The system removes it with the app; nothing else reads it.
let opened: Promise<SQLite.SQLiteDatabase> | null = null;

function database(): Promise<SQLite.SQLiteDatabase> {
  opened ??= SQLite.openDatabaseAsync('kept.db').then(async (db) => {
    await db.execAsync('PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS kept (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);');
    return db;
  });
  return opened;
}

export const deviceStore: DeviceStore = {
  async get(key) {
    const row = await (await database()).getFirstAsync<{ value: string }>('SELECT value FROM kept WHERE key = ?', key);
    return row ? (JSON.parse(row.value) as unknown) : undefined;
  },
  async set(key, value) {
    await (await database()).runAsync('INSERT OR REPLACE INTO kept (key, value) VALUES (?, ?)', key, JSON.stringify(value));
  },
  async remove(key) {
    await (await database()).runAsync('DELETE FROM kept WHERE key = ?', key);
  },
  async keys() {
    const rows = await (await database()).getAllAsync<{ key: string }>('SELECT key FROM kept');
    return rows.map((row) => row.key);
  },
  async clear() {
    await (await database()).runAsync('DELETE FROM kept');
  },
};

/// <reference lib="webworker" />
// Opens a database file on "opfs-sahpool" with the bare engine and reads its user version.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

(async () => {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => undefined };
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor', directory: '.floor' });
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  db.exec('PRAGMA user_version');
  self.postMessage({});
})().catch((e: unknown) => self.postMessage({ error: String(e) }));

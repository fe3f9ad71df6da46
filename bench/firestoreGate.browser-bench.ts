// The gate in the browser: the client cache persisted in IndexedDB, the freshness records in
// the app's OPFS database worker.
import { LocalDatabase } from '../src/data/database/LocalDatabase';
import { setDebugLogSink } from '../src/platform/log';
import { SettingsStore } from '../src/data/settings/SettingsStore';
import { installDocuments } from '../src/platform/documents';
import { IndexedDbDocumentPersistence } from '../src/platform/documents/IndexedDbDocumentPersistence';
import { LocalDocuments } from '../src/platform/documents/LocalDocuments';
import { installPreferences } from '../src/platform/preferences';
import { MemoryPreferences } from '../src/platform/preferences/MemoryPreferences';
import { installSqlite } from '../src/platform/sqlite';
import { WorkerSqliteEngine } from '../src/platform/sqlite/WorkerSqliteEngine';
import { runGateBench } from './firestoreGateCases';
import type { BenchResult } from './harness';

export async function run(scale: number): Promise<BenchResult[]> {
  setDebugLogSink(() => undefined);
  const engine = new WorkerSqliteEngine();
  // A database left by an earlier run would bring its freshness records along, so it is deleted
  // before anything opens it.
  await engine.deleteDatabase('tobeli_app.db');
  installSqlite(engine);
  LocalDatabase.resetForTests();
  installPreferences(new MemoryPreferences());
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  const persistence = new IndexedDbDocumentPersistence('tobeli-bench-documents');
  // Both stores are emptied before `LocalDocuments` is built over them, so no stored documents
  // precede the seeding.
  await persistence.clear('cache');
  await persistence.clear('server');
  const docs = new LocalDocuments({ persistence });
  installDocuments(docs);
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // delete the database under the running benchmark.
    return await runGateBench(docs, 'Chromium, Firestore gate (IndexedDB, OPFS)', scale);
  } finally {
    // Pending document work finishes first, then the database is deleted through the engine, whose
    // worker must still be alive; terminating comes last.
    await docs.settled();
    await engine.deleteDatabase('tobeli_app.db');
    engine.terminate();
  }
}

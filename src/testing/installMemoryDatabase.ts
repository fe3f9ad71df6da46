import { installSqlite } from '../platform/sqlite';
import { MemorySqliteEngine, type MemorySqliteOptions } from '../platform/sqlite/MemorySqliteEngine';
import { LocalDatabase } from '../data/database/LocalDatabase';

/** Tests: a fresh in-memory engine under a fresh `LocalDatabase.instance`; answers the engine. */
export function installMemoryDatabase(options: MemorySqliteOptions = {}): MemorySqliteEngine {
  const engine = new MemorySqliteEngine(options);
  installSqlite(engine);
  LocalDatabase.resetForTests();
  return engine;
}

import { installHttp } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { installSqlite } from '../../platform/sqlite';
import { MemorySqliteEngine } from '../../platform/sqlite/MemorySqliteEngine';
import { WorkerSqliteEngine } from '../../platform/sqlite/WorkerSqliteEngine';

/**
 * Installs the local implementations of the ports that have no default of their own: HTTP over
 * `fetch`, and SQLite in a Worker on OPFS (in memory where the browser has neither). A cloud
 * adapter plugs in here.
 */
export function installLocalPlatform(): void {
  installHttp(new FetchHttpClient());
  const hasOpfsWorker =
    typeof window !== 'undefined' && typeof Worker === 'function' && typeof navigator?.storage?.getDirectory === 'function';
  installSqlite(hasOpfsWorker ? new WorkerSqliteEngine() : new MemorySqliteEngine());
}

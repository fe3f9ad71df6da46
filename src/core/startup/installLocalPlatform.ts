import { installHttp } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { installSqlite } from '../../platform/sqlite';
import { MemorySqliteEngine } from '../../platform/sqlite/MemorySqliteEngine';
import { WorkerSqliteEngine } from '../../platform/sqlite/WorkerSqliteEngine';

/**
 * Installs the local implementations of the ports that have no default of their own: HTTP over
 * `fetch`, and SQLite in a Worker on OPFS (the worker keeps its databases in memory where the
 * browser has no OPFS; in-process in memory where there are no workers). A cloud adapter plugs in here.
 */
export function installLocalPlatform(): void {
  installHttp(new FetchHttpClient());
  // A production build always takes the worker, so the in-process engine and its second copy of
  // the glue stay out of the bundle.
  const inWorker = import.meta.env.PROD || (typeof window !== 'undefined' && typeof Worker === 'function');
  installSqlite(inWorker ? new WorkerSqliteEngine() : new MemorySqliteEngine());
}

/**
 * The SQLite worker that index.html starts while the page loads, so its script and wasm are
 * fetched and the engine is up before start-up opens the database. Set by the inline script
 * that the build writes (scripts/vite-startup-hints.ts).
 */
export const EARLY_WORKER_GLOBAL = '__tobeliSqliteWorker';

interface EarlyWorker {
  worker: Worker;
  /** The script failed to load or crashed before the engine took it. */
  failed: boolean;
}

/** The query parameter that names the database a worker opens as soon as its engine is up. */
export const OPEN_AHEAD_PARAMETER = 'open';

/**
 * The inline script of the production build, whose engine is always the worker; the worker
 * opens `openAhead` as soon as it can, so start-up finds that database open.
 */
export function earlyWorkerScript(workerUrl: string, openAhead: string): string {
  const url = `${workerUrl}?${OPEN_AHEAD_PARAMETER}=${encodeURIComponent(openAhead)}`;
  return (
    `if(typeof Worker=='function'){` +
    `const worker=new Worker(${JSON.stringify(url)},{type:'module',name:'sqlite'});` +
    `const early=window.${EARLY_WORKER_GLOBAL}={worker,failed:false};worker.onerror=()=>{early.failed=true}}`
  );
}

/** Hands over the early worker once; a failed one is stopped and a new one is started instead. */
export function takeEarlyWorker(): Worker | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Record<string, EarlyWorker | undefined>;
  const early = holder[EARLY_WORKER_GLOBAL];
  delete holder[EARLY_WORKER_GLOBAL];
  if (!early) return undefined;
  early.worker.onerror = null;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}
